/*
 * Takes a device reply through its three drawings: as plain text, from its kept bytes once control
 * characters are shown, and as a hex dump opened by a long press. Both views are rendered together
 * because the row opens the menu through state that the menu view watches.
 */
import { act, fireEvent, render, screen as view } from '@testing-library/react-native';
import React from 'react';
import { testScreen } from '../testing/screens';
import { ConsoleView } from './ConsoleView';
import { EntryMenuView } from './EntryMenuView';
import { viewsOf } from '../testing/screenViews';

/**
 * Twelve bytes: eleven of ASCII ending in a carriage return, then 0xff, which is never valid in
 * UTF-8 and so stands as U+FFFD in the text.
 */
const reply = Uint8Array.from([...new TextEncoder().encode('LED ON: ok\r'), 0xff]);

it('with control characters shown, a device reply is drawn from its bytes and a long press shows them in hex', async () => {
  const t = testScreen();
  const answer = () => {
    t.screen.ws.text = t.screen.ws.comandoatual = 'LED ON';
    t.screen.ondata('ok\r\uFFFD', reply);
  };
  answer();
  t.screen.ws.cmd.add('Connected Board\r', '');
  render(
    <>
      <ConsoleView />
      <EntryMenuView />
    </>,
    viewsOf(t.screen),
  );
  // at the default the console draws the texts as they are, and offers no menu
  expect(view.getByText(' ok\r\uFFFD')).toBeTruthy();
  expect(view.queryByTestId('entry-with-bytes')).toBeNull();

  // The setting comes before the second answer, as a receive's bytes are kept only while it is on.
  await act(async () => {
    await t.screen.userSettings.set('controlChars', true);
    answer();
  });
  // the reply received before the setting has no bytes kept; plain entries are never redrawn
  expect(view.getByText(' ok\\r\\xFF')).toBeTruthy();
  expect(view.getByText(' ok\r\uFFFD')).toBeTruthy();
  expect(view.getByText(' Connected Board\r')).toBeTruthy();
  expect(view.getAllByTestId('entry-with-bytes')).toHaveLength(1);

  await act(async () => fireEvent(view.getByTestId('entry-with-bytes'), 'longPress'));
  await act(async () => fireEvent.press(view.getByTestId('entry-menu-hex')));
  // The dump shows the whole receive, with the "LED ON: " that the row leaves out. Four empty
  // cells of three characters fill the row up to sixteen bytes, and 0d and ff appear as dots.
  expect(view.getByTestId('hex-dump').props.children).toBe(`0000  4c 45 44 20 4f 4e 3a 20  6f 6b 0d ff${' '.repeat(4 * 3)}  LED ON: ok..`);
  expect(view.getByText('12 bytes')).toBeTruthy();
  await act(async () => fireEvent.press(view.getByTestId('hex-close')));
  expect(view.queryByTestId('hex')).toBeNull();
  t.cleanup();
});
