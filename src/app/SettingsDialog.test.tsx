import { act, fireEvent, render, screen as view } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import path from 'path';
import React from 'react';
import { testScreen } from '../testing/screens';
import { drawerEntries } from './Drawer';
import { SettingsDialog } from './SettingsDialog';

it('the Settings entry comes after the ten, opens the dialog, and a switch writes the settings file', async () => {
  const t = testScreen();
  const entries = drawerEntries(t.screen);
  expect(entries.map((entry) => entry.label).slice(9)).toEqual(['Save Buttons', 'Settings']);
  render(<SettingsDialog screen={t.screen} />);
  expect(view.queryByTestId('settings')).toBeNull();
  await act(async () => entries[10].action());
  expect(t.screen.ws.modaldrawer).toBe(false);
  await act(async () => {
    fireEvent(view.getByTestId('setting-timestamps'), 'valueChange', true);
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(JSON.parse(readFileSync(path.join(t.documentsDir, 'settings.txt'), 'utf8')).timestamps).toBe(true);
  expect(view.getByTestId('setting-timestamps').props.value).toBe(true);
  await act(async () => fireEvent.press(view.getByTestId('settings-close')));
  expect(view.queryByTestId('settings')).toBeNull();
  t.cleanup();
});
