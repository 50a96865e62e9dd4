import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { MainScreen } from '../app/MainScreen';
import { Overlay } from '../app/Overlay';
import { useDrawn } from '../app/useWorkspace';
import { AddConnectionDialog } from './AddConnectionDialog';
import { ConnectionList } from './ConnectionList';
import { managerTitle } from './connectionLook';

/** The connection manager: a full page with the saved connections, "X" to close and "+" to add one. */
export const ConnectionManager = memo(function ConnectionManager({ screen }: { screen: MainScreen }) {
  const { visible, count } = useDrawn(screen, (ws) => ({ visible: ws.modalconfigure, count: ws.conexoes.length }));
  const plus = screen.pctHeight(13);
  return (
    <>
      <Overlay visible={visible} onClose={() => screen.setModalConfigureVisible(false)} align="fill" testID="connection-manager">
        <View style={styles.page}>
          <View style={[styles.titleRow, { marginTop: screen.pctHeight(3), height: screen.pctHeight(8) }]}>
            <Text style={[styles.title, { fontSize: screen.pctHeight(3) }]}>{managerTitle(count)}</Text>
            <Pressable
              testID="connection-manager-close"
              accessibilityRole="button"
              onPress={() => screen.setModalConfigureVisible(false)}
              style={styles.close}
            >
              <Text style={[styles.title, { fontSize: screen.pctHeight(5) }]}>X</Text>
            </Pressable>
          </View>
          <View style={{ height: screen.pctHeight(92), width: '100%' }}>
            <ConnectionList screen={screen} />
          </View>
          <Pressable
            testID="connection-plus"
            accessibilityRole="button"
            onPress={() => screen.setModalconexao(true)}
            style={[
              styles.plus,
              { width: plus, height: plus, borderRadius: screen.pctHeight(12), right: screen.pctHeight(2), bottom: screen.pctHeight(2) },
            ]}
          >
            <Text style={[styles.plusLabel, { fontSize: screen.pctHeight(3) }]}>+</Text>
          </Pressable>
        </View>
      </Overlay>
      <AddConnectionDialog screen={screen} />
    </>
  );
});

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
  titleRow: { alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: 'bold' },
  close: { position: 'absolute', right: 5, top: 5 },
  plus: { position: 'absolute', backgroundColor: '#428AF8', alignItems: 'center', justifyContent: 'center' },
  plusLabel: { color: '#FFFFFF' },
});
