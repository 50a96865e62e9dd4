/*
 * Draws the lines that statusLines derives from the workspace, and redraws when the selected flag
 * or lines change.
 */
import React, { memo } from 'react';
import { Text } from 'react-native';
import { useScreenSize } from '../ui/screenSize';
import { useDrawn } from '../ui/useWorkspace';
import { Blink } from './Blink';
import { statusLines } from './connectionLook';
import { useTheme } from '../ui/useTheme';

/** The connection status line over the pages; its lines blink while a connect is under way. */
export const ConnectionStatusLine = memo(function ConnectionStatusLine() {
  const { pctWidth } = useScreenSize();
  // Flag and lines travel in one flat array with the flag first: lines a and b while blinking give
  // [true, a, b], and slice(1) below takes the lines back out.
  const look = useDrawn((ws) => {
    const { lines, blinking } = statusLines(ws);
    return [blinking, ...lines];
  });
  const blinking = look[0] as boolean;
  const lines = look.slice(1) as string[];
  const theme = useTheme();
  return (
    <Blink active={blinking} switchMs={2000}>
      {lines.map((line, i) => (
        <Text key={i} testID="connection-status" style={{ fontSize: pctWidth(4), color: theme.text }}>
          {line}
        </Text>
      ))}
    </Blink>
  );
});
