import React, { memo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { MainScreen } from './MainScreen';
import { Overlay } from '../ui/Overlay';
import { useWatchedDrawn } from '../ui/useWatched';
import { useDrawn } from '../ui/useWorkspace';
import { useTheme } from '../ui/useTheme';
import { touchArea } from '../ui/touchArea';

/**
 * The recall button at the right end of the command input, for keyboards without arrows; it
 * shows while there is a command to recall and the input is free.
 */
export const RecallButton = memo(function RecallButton({ screen }: { screen: MainScreen }) {
  const history = screen.commandHistory;
  const any = useWatchedDrawn(history, (h) => h.recall.list().length > 0);
  const locked = useDrawn(screen, (ws) => ws.inArray);
  const theme = useTheme();
  if (!any || locked) return null;
  const side = screen.pctHeight(5);
  const okSide = screen.pctHeight(7);
  // the row centres the input and OK inside its border: the button ends where the input ends
  const row = screen.layout().commandRow.width;
  const inner = row - 8;
  const gap = (inner - (row * 78) / 95 - screen.pctWidth(1.5) - okSide) / 2;
  return (
    <Pressable
      testID="recall-button"
      accessibilityRole="button"
      accessibilityLabel="recall a command"
      onPress={() => history.showList(true)}
      style={[styles.button, touchArea(side, side), { right: gap + okSide + screen.pctWidth(1.5) + 2 }]}
    >
      <View style={[styles.mark, { width: side, height: side }]}>
        <Text style={{ fontSize: screen.pctHeight(2.6), color: theme.accent }}>⌃</Text>
      </View>
    </Pressable>
  );
});

/** The commands typed, newest first; a tap puts one in the input. */
export const RecallList = memo(function RecallList({ screen }: { screen: MainScreen }) {
  const history = screen.commandHistory;
  // the commands change in place: while the list is shown, each change of the history draws it again
  const { open } = useWatchedDrawn(history, (h) => ({ open: h.listOpen, changes: h.listOpen ? h.getVersion() : 0 }));
  const close = () => history.showList(false);
  const shown = history.recall.list().slice().reverse();
  const theme = useTheme();
  return (
    <Overlay visible={open} onClose={close} testID="recall-list">
      <View style={[styles.box, { width: screen.pctWidth(90), maxHeight: screen.pctHeight(60), backgroundColor: theme.surface }]}>
        <Text style={[styles.title, { fontSize: screen.pctHeight(2.6), color: theme.text }]}>Recent commands</Text>
        <FlatList
          data={shown}
          keyExtractor={(command, index) => `${index}:${command}`}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              style={[styles.item, { borderColor: theme.border }]}
              onPress={() => {
                close();
                screen.setText(item);
              }}
            >
              <Text style={[styles.command, { fontSize: screen.pctHeight(2.4), color: theme.text }]} numberOfLines={1}>
                {item}
              </Text>
            </Pressable>
          )}
        />
      </View>
    </Overlay>
  );
});

const styles = StyleSheet.create({
  button: { position: 'absolute' },
  mark: { alignItems: 'center', justifyContent: 'center' },
  box: { padding: 10 },
  title: { fontWeight: 'bold', marginBottom: 6 },
  item: { paddingVertical: 8, borderBottomWidth: 1 },
  command: { fontFamily: 'font' },
});
