/*
 * Follows typed commands from the input into the history, back out through the arrow keys and the
 * recall list, and at last into a file that a second screen reads.
 */
import { act, fireEvent, render, screen as view } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import path from 'path';
import React from 'react';
import { testScreen } from '../testing/screens';
import { until } from '../testing/until';
import { CommandRow } from './CommandRow';
import { RecallList } from './RecallList';
import { viewsOf } from '../testing/screenViews';

it('typed commands come back with the arrow keys and from the recall list, and are kept in their own file', async () => {
  const t = testScreen();
  render(
    <>
      <CommandRow />
      <RecallList />
    </>,
    viewsOf(t.screen),
  );
  const input = () => view.getByTestId('command-input');
  expect(view.queryByTestId('recall-button')).toBeNull();
  // The repeated command shows that a repeat is kept once: the file checked below holds two
  // entries, not three.
  for (const command of ['cls', 'g.name temp', 'g.name temp']) {
    await act(async () => fireEvent.changeText(input(), command));
    await act(async () => fireEvent(input(), 'submitEditing'));
  }
  // A half-typed line has to survive recall: two steps up show g.name temp and then cls, two steps
  // down show g.name temp and then g.na again.
  await act(async () => fireEvent.changeText(input(), 'g.na'));
  // Tells whether the field cancelled the key's default, which it does only when the key recalled
  // a command. A plain letter has to keep its default.
  const arrow = async (key: string) => {
    const preventDefault = jest.fn();
    await act(async () => fireEvent(input(), 'keyPress', { nativeEvent: { key }, preventDefault }));
    return preventDefault.mock.calls.length > 0;
  };
  expect(await arrow('ArrowUp')).toBe(true);
  expect(input().props.value).toBe('g.name temp');
  await arrow('ArrowUp');
  expect(input().props.value).toBe('cls');
  await arrow('ArrowDown');
  await arrow('ArrowDown');
  expect(input().props.value).toBe('g.na');
  expect(await arrow('a')).toBe(false);

  await act(async () => fireEvent.press(view.getByTestId('recall-button')));
  // Held from before the press, so that its removal can be checked afterwards.
  const list = view.getByTestId('recall-list');
  await act(async () => fireEvent.press(view.getByText('cls')));
  expect(input().props.value).toBe('cls');
  expect(list).not.toBeOnTheScreen();

  // The file may be absent or incomplete while the test polls, so a failed read or parse gives
  // null and the wait goes on.
  const stored = () => {
    try {
      return JSON.parse(readFileSync(path.join(t.documentsDir, 'commands.txt'), 'utf8')) as unknown;
    } catch {
      return null;
    }
  };
  await act(() => until(() => JSON.stringify(stored()) === '["cls","g.name temp"]', 15_000, { what: 'commands.txt holding both commands' }));
  expect(stored()).toEqual(['cls', 'g.name temp']);
  const next = testScreen({ documentsDir: t.documentsDir });
  await next.screen.commandHistory.load();
  expect(next.screen.commandHistory.step('ArrowUp', '')).toBe('g.name temp');
  t.cleanup();
});
