/*
 * Combines three sources into at most one line of text: the database's reach, the reconnector's
 * state and the workspace's enabled connection. linkHealth picks the words and whether a button
 * goes with them; the component only draws the answer. While an attempt is due, a one-second tick
 * keeps the countdown moving.
 */
import React, { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useWatchedDrawn } from '../ui/useWatched';
import { useScreenSize } from '../ui/screenSize';
import { useDrawn } from '../ui/useWorkspace';
import { useConnectionActions } from './useConnectionActions';
import { isDatabaseConnection } from '../core/records';
import { activeConnection } from '../core/workspace';
import { linkHealth } from './linkHealth';
import { fixedColours } from '../ui/theme';
import { Button } from '../ui/Button';

/** Re-renders every second while `on`, for a countdown. */
function useSecondTick(on: boolean): void {
  // The count itself is never read; changing it is what forces the redraw.
  const [, tick] = useState(0);
  useEffect(() => {
    // While off no timer runs. Switching off or unmounting clears a running one through the
    // cleanup below.
    if (!on) return;
    const timer = setInterval(() => tick((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, [on]);
}

/** Beside the status line: a database out of reach, a lost device link with Reconnect, or the wait before the next attempt. */
export const LinkHealthLine = memo(function LinkHealthLine() {
  const actions = useConnectionActions();
  const { pctWidth } = useScreenSize();
  const { database, reconnector } = actions;
  // Only an enabled database connection can be down. The comparison with false matters: a state
  // not yet known, such as undefined, does not count as offline.
  const { databaseDown, connected } = useDrawn((ws) => {
    const active = activeConnection(ws);
    return { databaseDown: !!active && isDatabaseConnection(active) && (database.online === false || database.unanswered), connected: ws.conexaoAtual >= 0 };
  });
  const { lostName, dueAt } = useWatchedDrawn(reconnector, (r) => ({ lostName: r.lost?.nome ?? null, dueAt: r.dueAt }));
  // dueAt stays the same during the wait, so without the tick nothing would redraw the remaining
  // time, which is worked out from now().
  useSecondTick(dueAt !== null);
  const font = { fontSize: pctWidth(3.6) };
  const line = linkHealth({ databaseDown, lostName, connected, dueAt }, actions.now());
  // The early returns come after all the hooks, whose order must not change between renders.
  if (!line) return null;
  if (!line.action) {
    return (
      <Text testID="link-health" style={[styles.words, font]}>
        {line.text}
      </Text>
    );
  }
  const reconnect = line.action === 'reconnect';
  return (
    <View style={styles.row}>
      <Text testID="link-health" style={[styles.words, font]}>
        {line.text}
      </Text>
      <Button
        testID={reconnect ? 'reconnect' : 'reconnect-stop'}
        accessibilityRole="button"
        onPress={reconnect ? actions.reconnect : actions.stopReconnecting}
        style={styles.button}
      >
        <Text style={[styles.buttonText, font]}>{reconnect ? 'Reconnect' : 'Stop'}</Text>
      </Button>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  words: { color: fixedColours.linkHealth.words, marginRight: 6 },
  button: { backgroundColor: fixedColours.linkHealth.button, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4 },
  buttonText: { color: fixedColours.linkHealth.onButton, fontWeight: 'bold' },
});
