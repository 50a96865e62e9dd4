import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppActions } from './useScreen';
import { useWatchedDrawn } from '../ui/useWatched';
import { useDrawn } from '../ui/useWorkspace';
import { useTheme } from '../ui/useTheme';
import { touchArea } from '../ui/touchArea';
import { Button } from '../ui/Button';

/**
 * The recall button at the right end of the command input, for keyboards without arrows; it
 * shows while there is a command to recall and the input is free.
 */
export const RecallButton = memo(function RecallButton() {
  const screen = useAppActions();
  const history = screen.commandHistory;
  const any = useWatchedDrawn(history, (h) => h.recall.list().length > 0);
  const locked = useDrawn((ws) => ws.inArray);
  const theme = useTheme();
  if (!any || locked) return null;
  const side = screen.pctHeight(5);
  const okSide = screen.pctHeight(7);
  // the row centres the input and OK inside its border: the button ends where the input ends
  const row = screen.layout().commandRow.width;
  const inner = row - 8;
  const gap = (inner - (row * 78) / 95 - screen.pctWidth(1.5) - okSide) / 2;
  return (
    <Button
      testID="recall-button"
      accessibilityRole="button"
      accessibilityLabel="recall a command"
      onPress={() => history.showList(true)}
      style={[styles.button, touchArea(side, side), { right: gap + okSide + screen.pctWidth(1.5) + 2 }]}
    >
      <View style={[styles.mark, { width: side, height: side }]}>
        <Text style={{ fontSize: screen.pctHeight(2.6), color: theme.accent }}>⌃</Text>
      </View>
    </Button>
  );
});

const styles = StyleSheet.create({
  button: { position: 'absolute' },
  mark: { alignItems: 'center', justifyContent: 'center' },
});
