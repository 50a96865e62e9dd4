import React from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import type { MainScreen } from './MainScreen';
import { Overlay } from './Overlay';
import { useWatched } from './useWatched';
import type { UserSettingKey } from './userSettings';

const rows: { key: UserSettingKey; label: string; hint: string }[] = [
  { key: 'timestamps', label: 'Timestamps', hint: 'the time each console line arrived' },
  { key: 'autoReconnect', label: 'Reconnect by itself', hint: 'after a lost device link, waiting 1, 2, 4 … 30 s' },
  { key: 'autoSave', label: 'Auto-save', hint: 'save a moment after changes settle' },
];

/** The user's settings, each a switch; every change is written to the settings file at once. */
export function SettingsDialog({ screen }: { screen: MainScreen }) {
  const settings = useWatched(screen.userSettings);
  const close = () => settings.showDialog(false);
  return (
    <Overlay visible={settings.dialogOpen} onClose={close} testID="settings">
      <View style={[styles.box, { width: screen.pctWidth(90) }]}>
        <View style={styles.top}>
          <Text style={[styles.title, { fontSize: screen.pctHeight(3) }]}>Settings</Text>
          <Pressable testID="settings-close" accessibilityRole="button" accessibilityLabel="close settings" onPress={close}>
            <Text style={[styles.title, { fontSize: screen.pctHeight(4) }]}>X</Text>
          </Pressable>
        </View>
        {rows.map((row) => (
          <View key={row.key} style={styles.row}>
            <View style={styles.words}>
              <Text style={{ fontSize: screen.pctHeight(2.4) }}>{row.label}</Text>
              <Text style={[styles.hint, { fontSize: screen.pctHeight(1.8) }]}>{row.hint}</Text>
            </View>
            <Switch
              testID={`setting-${row.key}`}
              accessibilityLabel={row.label}
              value={settings.values[row.key]}
              onValueChange={(value) => void settings.set(row.key, value)}
            />
          </View>
        ))}
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', padding: 12 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  title: { fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
  words: { flexShrink: 1, paddingRight: 8 },
  hint: { color: '#666666' },
});
