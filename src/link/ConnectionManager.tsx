import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { MainScreen } from '../app/MainScreen';
import { Dialog } from '../ui/Dialog';
import { useDrawn } from '../ui/useWorkspace';
import { AddConnectionDialog } from './AddConnectionDialog';
import { ConnectionList } from './ConnectionList';
import { managerTitle } from './connectionLook';
import { RelayNotice } from './RelayNotice';
import { useTheme } from '../ui/useTheme';
import { touchArea } from '../ui/touchArea';
import { Button } from '../ui/Button';

/** The connection manager: a full page with the saved connections, "X" to close and "+" to add one. */
export const ConnectionManager = memo(function ConnectionManager({ screen }: { screen: MainScreen }) {
  const { visible, count } = useDrawn(screen, (ws) => ({ visible: ws.modalconfigure, count: ws.conexoes.length }));
  const plus = screen.pctHeight(13);
  const theme = useTheme();
  const text = { color: theme.text };
  return (
    <>
      <Dialog visible={visible} onClose={() => screen.setModalConfigureVisible(false)} align="fill" testID="connection-manager" style={styles.page}>
        <View style={[styles.titleRow, { marginTop: screen.pctHeight(3), height: screen.pctHeight(8) }]}>
          <Text style={[styles.title, text, { fontSize: screen.pctHeight(3) }]}>{managerTitle(count)}</Text>
          <Button
            testID="connection-manager-close"
            accessibilityRole="button"
            onPress={() => screen.setModalConfigureVisible(false)}
            style={[styles.close, touchArea(screen.pctHeight(5) * 0.6, screen.pctHeight(5) * 1.1)]}
          >
            <Text style={[styles.title, text, { fontSize: screen.pctHeight(5) }]}>X</Text>
          </Button>
        </View>
        <View style={{ height: screen.pctHeight(92), width: '100%' }}>
          <ConnectionList screen={screen} />
        </View>
        <View style={[styles.notice, { bottom: screen.pctHeight(2), right: plus + screen.pctHeight(4) }]} pointerEvents="none">
          <RelayNotice screen={screen} />
        </View>
        <Button
          testID="connection-plus"
          accessibilityRole="button"
          onPress={() => screen.setModalconexao(true)}
          style={[
            styles.plus,
            { width: plus, height: plus, borderRadius: screen.pctHeight(12), right: screen.pctHeight(2), bottom: screen.pctHeight(2), backgroundColor: theme.accent },
          ]}
        >
          <Text style={{ fontSize: screen.pctHeight(3), color: theme.onAccent }}>+</Text>
        </Button>
      </Dialog>
      <AddConnectionDialog screen={screen} />
    </>
  );
});

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill },
  titleRow: { alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: 'bold' },
  close: { position: 'absolute', right: 5, top: 5 },
  plus: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  notice: { position: 'absolute', left: 0 },
});
