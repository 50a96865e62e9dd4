/*
 * Asks once per relayMissing function whether a notice is due, and draws nothing until a text
 * arrives.
 */
import React, { memo, useEffect, useState } from 'react';
import { Text } from 'react-native';
import { useScreenSize } from '../ui/screenSize';
import { useConnectionActions } from './useConnectionActions';
import { useTheme } from '../ui/useTheme';

/** A notice in the connection manager while TCP connections cannot work on this page (no relay). */
export const RelayNotice = memo(function RelayNotice() {
  const { relayMissing } = useConnectionActions();
  const screen = useScreenSize();
  const theme = useTheme();
  const [notice, setNotice] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    // Without relayMissing the optional call skips the whole chain, then included. The live flag
    // drops an answer that arrives after unmounting or after the function was replaced.
    relayMissing?.().then((text) => live && setNotice(text));
    return () => {
      live = false;
    };
  }, [relayMissing]);
  if (notice === null) return null;
  return (
    <Text testID="relay-missing" accessibilityRole="alert" style={{ color: theme.text, fontSize: screen.pctHeight(2), marginHorizontal: 10, marginBottom: 4 }}>
      {notice}
    </Text>
  );
});
