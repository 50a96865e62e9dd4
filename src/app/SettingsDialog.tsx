/*
 * Draws the settings from tables: one switch for each on/off row, then a radio group for the
 * theme. Values flow one way. A control calls set on the user settings, the settings replace their
 * values object, and the watched selection draws the dialog again from it. No control keeps a
 * state of its own, so what is shown is what the settings hold.
 */
import React, { memo } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { useAppActions } from './useScreen';
import { Dialog } from '../ui/Dialog';
import { useWatchedDrawn } from '../ui/useWatched';
import type { UserSettingKey } from './userSettings';
import type { ThemeChoice } from '../ui/theme';
import { useTheme } from '../ui/useTheme';
import { touchArea } from '../ui/touchArea';
import { Button } from '../ui/Button';

/**
 * The theme is left out because its value is one of several choices, while every key in the rows
 * is bound straight to a Switch, which takes a boolean.
 */
type SwitchKey = Exclude<UserSettingKey, 'theme'>;

/**
 * The array's order is the order of the buttons. The choice is the value stored and also ends the
 * button's test id, as in setting-theme-dark.
 */
const themeChoices: { choice: ThemeChoice; label: string }[] = [
  { choice: 'system', label: 'System' },
  { choice: 'light', label: 'Light' },
  { choice: 'dark', label: 'Dark' },
];

/**
 * A row's key does three jobs: it picks the value read, names the setting written and forms the
 * test id, so timestamps gives setting-timestamps. The doubled backslashes in the control
 * characters hint put a visible backslash on screen instead of a real line break or tab.
 */
const rows: { key: SwitchKey; label: string; hint: string }[] = [
  { key: 'timestamps', label: 'Timestamps', hint: 'the time each console line arrived' },
  { key: 'autoReconnect', label: 'Reconnect by itself', hint: 'after a lost device link, waiting 1, 2, 4 … 30 s' },
  { key: 'autoSave', label: 'Auto-save', hint: 'save a moment after changes settle' },
  { key: 'controlChars', label: 'Show control characters', hint: 'device lines show CR, LF, tab as \\r \\n \\t and bytes that are not UTF-8 as \\xNN; hold or right-click a line for its bytes' },
  { key: 'plotDevice', label: 'Plot numbers from the device', hint: 'chart what it prints, as temp:21.5 hum:40 or 21.5,40' },
];

/** The user's settings, each a switch; every change is written to the settings file at once. */
export const SettingsDialog = memo(function SettingsDialog() {
  const screen = useAppActions();
  const settings = screen.userSettings;
  // a setting replaces the values whole, so the values themselves are the drawn selection
  const { open, values } = useWatchedDrawn(settings, (s) => ({ open: s.dialogOpen, values: s.values }));
  // Visibility belongs to the settings object, so the X and the dialog's own close request both
  // clear it there. Closing discards nothing, since each change was already passed to set.
  const close = () => settings.showDialog(false);
  const theme = useTheme();
  const text = { color: theme.text };
  return (
    <Dialog visible={open} onClose={close} label="Settings" testID="settings" style={[styles.box, { width: screen.pctWidth(90) }]}>
      <View style={styles.top}>
        <Text style={[styles.title, text, { fontSize: screen.pctHeight(3) }]}>Settings</Text>
        <Button
          testID="settings-close"
          accessibilityRole="button"
          accessibilityLabel="close settings"
          onPress={close}
          style={touchArea(screen.pctHeight(4) * 0.6, screen.pctHeight(4) * 1.1)}
        >
          <Text style={[styles.title, text, { fontSize: screen.pctHeight(4) }]}>X</Text>
        </Button>
      </View>
      {rows.map((row) => (
        <View key={row.key} style={styles.row}>
          <View style={styles.words}>
            <Text style={[text, { fontSize: screen.pctHeight(2.4) }]}>{row.label}</Text>
            <Text style={{ fontSize: screen.pctHeight(1.8), color: theme.placeholder }}>{row.hint}</Text>
          </View>
          <Switch
            testID={`setting-${row.key}`}
            accessibilityLabel={row.label}
            value={values[row.key]}
            style={styles.switch}
            onValueChange={(value) => void settings.set(row.key, value)}
          />
        </View>
      ))}
      <View style={styles.row}>
        <Text style={[text, { fontSize: screen.pctHeight(2.4) }]}>Theme</Text>
        <View style={styles.choices} accessibilityRole="radiogroup">
          {themeChoices.map(({ choice, label }) => {
            // Compared against the stored value, so at most one button is marked. With dark
            // stored, Dark gets the filled background and the checked state, while System and
            // Light keep only their border.
            const chosen = values.theme === choice;
            return (
              <Button
                key={choice}
                testID={`setting-theme-${choice}`}
                accessibilityRole="radio"
                aria-checked={chosen}
                onPress={() => void settings.set('theme', choice)}
                style={[styles.choice, { borderColor: theme.accent }, chosen && { backgroundColor: theme.chosen }]}
              >
                <Text style={{ fontSize: screen.pctHeight(2.2), color: chosen ? theme.onAccent : theme.text }}>{label}</Text>
              </Button>
            );
          })}
        </View>
      </View>
    </Dialog>
  );
});

/**
 * The words may shrink, so a long hint wraps instead of pushing the switch out of the row. The
 * switch has a fixed size of 64 by 44, and a theme button is at least 44 each way however short
 * its label.
 */
const styles = StyleSheet.create({
  box: { padding: 12 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  title: { fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
  words: { flexShrink: 1, paddingRight: 8 },
  choices: { flexDirection: 'row' },
  switch: { width: 64, height: 44 },
  choice: { borderWidth: 1, borderRadius: 6, minHeight: 44, minWidth: 44, paddingHorizontal: 10, marginLeft: 6, alignItems: 'center', justifyContent: 'center' },
});
