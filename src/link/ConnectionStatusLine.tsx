import React, { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { MainScreen } from '../app/MainScreen';
import { useDrawn } from '../app/useWorkspace';
import { Blink } from './Blink';
import { statusLines } from './connectionLook';

/** The connection status line over the pages; its lines blink while a connect is under way. */
export const ConnectionStatusLine = memo(function ConnectionStatusLine({ screen }: { screen: MainScreen }) {
  const look = useDrawn(screen, (ws) => {
    const { lines, blinking } = statusLines(ws);
    return [blinking, ...lines];
  });
  const blinking = look[0] as boolean;
  const lines = look.slice(1) as string[];
  return (
    <Blink active={blinking} switchMs={2000}>
      {lines.map((line, i) => (
        <Text key={i} testID="connection-status" style={[styles.line, { fontSize: screen.pctWidth(4) }]}>
          {line}
        </Text>
      ))}
    </Blink>
  );
});

const styles = StyleSheet.create({
  line: { color: '#000000' },
});
