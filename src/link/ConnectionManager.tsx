/*
 * Draws the manager page and, as a sibling rather than a child of that page's dialog, the dialog
 * for adding and editing. The workspace flag decides whether the page shows, and the buttons
 * change state only through the connection actions. The list, the relay notice and the add dialog
 * read what they need themselves, so nothing is handed down to them.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Dialog } from '../ui/Dialog';
import { useScreenSize } from '../ui/screenSize';
import { useDrawn } from '../ui/useWorkspace';
import { useConnectionActions } from './useConnectionActions';
import { AddConnectionDialog } from './AddConnectionDialog';
import { ConnectionList } from './ConnectionList';
import { managerTitle } from './connectionLook';
import { RelayNotice } from './RelayNotice';
import { useTheme } from '../ui/useTheme';
import { touchArea } from '../ui/touchArea';
import { Button } from '../ui/Button';

/** The connection manager: a full page with the saved connections, "X" to close and "+" to add one. */
export const ConnectionManager = memo(function ConnectionManager() {
  const actions = useConnectionActions();
  const { pctHeight } = useScreenSize();
  // Only the open flag and the count are selected, which is all the title and the dialog need.
  // Changes inside a record are picked up by ConnectionList, which selects them itself.
  const { visible, count } = useDrawn((ws) => ({ visible: ws.modalconfigure, count: ws.conexoes.length }));
  // Shared by the button and the notice beside it. With one per cent at 8 points the button is 104
  // wide and spans 16 to 120 from the right edge; the notice stops at 136, leaving a gap of 16.
  const plus = pctHeight(13);
  const theme = useTheme();
  const text = { color: theme.text };
  return (
    <>
      <Dialog visible={visible} onClose={actions.closeManager} align="fill" label="Connections" testID="connection-manager" style={styles.page}>
        <View style={[styles.titleRow, { marginTop: pctHeight(3), height: pctHeight(8) }]}>
          <Text style={[styles.title, text, { fontSize: pctHeight(3) }]}>{managerTitle(count)}</Text>
          <Button
            testID="connection-manager-close"
            accessibilityRole="button"
            onPress={actions.closeManager}
            style={[styles.close, touchArea(pctHeight(5) * 0.6, pctHeight(5) * 1.1)]}
          >
            <Text style={[styles.title, text, { fontSize: pctHeight(5) }]}>X</Text>
          </Button>
        </View>
        <View style={{ height: pctHeight(92), width: '100%' }}>
          <ConnectionList />
        </View>
        <View style={[styles.notice, { bottom: pctHeight(2), right: plus + pctHeight(4) }]} pointerEvents="none">
          <RelayNotice />
        </View>
        <Button
          testID="connection-plus"
          accessibilityRole="button"
          onPress={actions.openAddForm}
          style={[
            styles.plus,
            { width: plus, height: plus, borderRadius: pctHeight(12), right: pctHeight(2), bottom: pctHeight(2), backgroundColor: theme.accent },
          ]}
        >
          <Text style={{ fontSize: pctHeight(3), color: theme.onAccent }}>+</Text>
        </Button>
      </Dialog>
      <AddConnectionDialog />
    </>
  );
});

/**
 * The plus and the notice float over the list and take no room in it. The button reaches 15 per
 * cent of the height up the page, and the list's bottom padding of 20 per cent lets the last row
 * scroll clear of it.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill },
  titleRow: { alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: 'bold' },
  close: { position: 'absolute', right: 5, top: 5 },
  plus: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  notice: { position: 'absolute', left: 0 },
});
