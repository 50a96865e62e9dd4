import React, { memo, useContext, useEffect, useState } from 'react';
import { Text } from 'react-native';
import type { MainScreen } from '../app/MainScreen';
import { WindowSize } from '../ui/useWorkspace';
import { useTheme } from '../ui/useTheme';

/** A notice in the connection manager while TCP connections cannot work on this page (no relay). */
export const RelayNotice = memo(function RelayNotice({ screen }: { screen: MainScreen }) {
  useContext(WindowSize);
  const theme = useTheme();
  const [notice, setNotice] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    screen.platform.tcp.missing?.().then((text) => live && setNotice(text));
    return () => {
      live = false;
    };
  }, [screen]);
  if (notice === null) return null;
  return (
    <Text testID="relay-missing" accessibilityRole="alert" style={{ color: theme.text, fontSize: screen.pctHeight(2), marginHorizontal: 10, marginBottom: 4 }}>
      {notice}
    </Text>
  );
});
