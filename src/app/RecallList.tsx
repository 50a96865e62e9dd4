/*
 * Draws the command history as a dialog whose visibility lives in the history object rather than
 * in local state. The watched selection decides when the list is drawn again, and both closing and
 * picking go back through the history and the screen. Keys join the index to the text, because the
 * same command can appear twice.
 */
import React, { memo } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';
import { useAppActions } from './useScreen';
import { appFontFamily } from '../ui/appFontFamily';
import { Dialog } from '../ui/Dialog';
import { useWatchedDrawn } from '../ui/useWatched';
import { useTheme } from '../ui/useTheme';
import { Button } from '../ui/Button';

/** The commands typed, newest first; a tap puts one in the input. */
export const RecallList = memo(function RecallList() {
  const screen = useAppActions();
  const history = screen.commandHistory;
  // the commands change in place: while the list is shown, each change of the history draws it again
  const { open } = useWatchedDrawn(history, (h) => ({ open: h.listOpen, changes: h.listOpen ? h.getVersion() : 0 }));
  // The dialog's own close request and a tap on a command share this path, so the history's flag
  // stays the one record of whether the list is open.
  const close = () => history.showList(false);
  // The copy matters: reverse works in place and would otherwise turn round the array that list()
  // returned. A list of a, b, c is shown as c, b, a.
  const shown = history.recall.list().slice().reverse();
  const theme = useTheme();
  return (
    <Dialog visible={open} onClose={close} label="Sent commands" testID="recall-list" style={[styles.box, { width: screen.pctWidth(90), maxHeight: screen.pctHeight(60) }]}>
      <Text style={[styles.title, { fontSize: screen.pctHeight(2.6), color: theme.text }]}>Recent commands</Text>
      <FlatList
        data={shown}
        keyExtractor={(command, index) => `${index}:${command}`}
        renderItem={({ item }) => (
          <Button
            accessibilityRole="button"
            style={[styles.item, { borderColor: theme.border }]}
            onPress={() => {
              close();
              // The handler passes the text to setText and sends nothing itself.
              screen.setText(item);
            }}
          >
            <Text style={[styles.command, { fontSize: screen.pctHeight(2.4), color: theme.text }]} numberOfLines={1}>
              {item}
            </Text>
          </Button>
        )}
      />
    </Dialog>
  );
});

const styles = StyleSheet.create({
  box: { padding: 10 },
  title: { fontWeight: 'bold', marginBottom: 6 },
  item: { paddingVertical: 8, borderBottomWidth: 1 },
  command: { fontFamily: appFontFamily },
});
