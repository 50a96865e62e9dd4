/*
 * Follows one setting from the drawer entry through the dialog to the file on disk, then closes
 * the dialog again.
 */
import { act, fireEvent, render, screen as view } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import path from 'path';
import React from 'react';
import { testScreen } from '../testing/screens';
import { until } from '../testing/until';
import { drawerEntries } from './Drawer';
import { SettingsDialog } from './SettingsDialog';
import { viewsOf } from '../testing/screenViews';

it('the Settings entry comes after the ten, opens the dialog, and a switch writes the settings file', async () => {
  const t = testScreen();
  const entries = drawerEntries(t.screen);
  // Slicing from index 9 keeps the tenth entry and all after it, so this also fixes the total at
  // eleven and makes index 10 the Settings entry used below.
  expect(entries.map((entry) => entry.label).slice(9)).toEqual(['Save Buttons', 'Settings']);
  render(<SettingsDialog />, viewsOf(t.screen));
  expect(view.queryByTestId('settings')).toBeNull();
  await act(async () => entries[10].action());
  expect(t.screen.ws.modaldrawer).toBe(false);
  const storedTimestamps = () => {
    try {
      return (JSON.parse(readFileSync(path.join(t.documentsDir, 'settings.txt'), 'utf8')) as { timestamps?: unknown }).timestamps;
    } catch {
      // A file that does not exist yet or cannot be parsed counts as no value, so the polling
      // below goes on instead of failing.
      return undefined;
    }
  };
  await act(async () => fireEvent(view.getByTestId('setting-timestamps'), 'valueChange', true));
  // The switch does not wait for its write, so the file is polled for up to 3000 ms.
  await act(() => until(() => storedTimestamps() === true, 3000, { what: 'settings.txt with timestamps on' }));
  expect(view.getByTestId('setting-timestamps').props.value).toBe(true);
  await act(async () => fireEvent.press(view.getByTestId('settings-close')));
  expect(view.queryByTestId('settings')).toBeNull();
  t.cleanup();
});
