/*
 * Renders the sharing dialogs over a test screen and checks that they follow the screen's state
 * and change it. The tests open a dialog through the screen's setters or by writing its ws fields
 * before the render, then press or type in the view and read both sides again. No records are
 * fetched here: the tests that need them put them into botoesurl themselves.
 */
import { act, fireEvent, render, screen as view, within } from '@testing-library/react-native';
import React from 'react';
import type { ButtonSpec } from '../core/records';
import { testScreen, type TestScreen } from '../testing/screens';
import { SharingDialogs } from './SharingDialogs';
import { viewsOf } from '../testing/screenViews';

let t: TestScreen;
beforeEach(() => {
  t = testScreen();
});
afterEach(() => t.cleanup());

/**
 * An empty async act lets pending promises and the renders they cause finish, so what is read
 * afterwards is up to date.
 */
const settle = () => act(async () => undefined);
const fetched: ButtonSpec = { text: 'LED', x: 1, y: 2, dx: 0, dy: 0, cor: '#F00', cortexto: '#00F', code: '', h: 800, page: 0, w: 400 };

it('shows one url in all three dialogs, each closed by Cancel or a tap beside it', async () => {
  render(<SharingDialogs />, viewsOf(t.screen));
  expect(view.queryByTestId('sharing-get')).toBeNull();
  await act(async () => {
    t.screen.setModalGetButtons(true);
    t.screen.setModalCreateButtons(true);
    t.screen.setModalSaveButtons(true);
  });
  expect(within(view.getByTestId('sharing-get')).getByText('Take')).toBeTruthy();
  expect(within(view.getByTestId('sharing-create')).getByText('Create')).toBeTruthy();
  expect(within(view.getByTestId('sharing-save')).getByText('Update')).toBeTruthy();
  expect(view.getByTestId('sharing-save-url').props.value).toBe('http://127.0.0.1:8790/bins');

  // The address is typed in one dialog and read back in another, which shows that they share
  // ws.url and keep no text of their own.
  fireEvent.changeText(view.getByTestId('sharing-create-url'), 'http://10.0.0.9/bins');
  await settle();
  expect(t.screen.ws.url).toBe('http://10.0.0.9/bins');
  expect(view.getByTestId('sharing-get-url').props.value).toBe('http://10.0.0.9/bins');

  // One dialog is closed by its Cancel and another by the area beside it. The third is left alone,
  // so its flag must still be true.
  fireEvent.press(within(view.getByTestId('sharing-save')).getByText('Cancel'));
  fireEvent.press(within(view.getByTestId('sharing-create')).getByLabelText('close'));
  await settle();
  expect([t.screen.ws.modalbuttons, t.screen.ws.modalcreate, t.screen.ws.modalsave]).toEqual([true, false, false]);
});

// The held and the fetched record have the same title. Replace leaves one LED, while Add keeps the
// old one and names the newcomer "LED - cópia".
it.each([
  ['Replace', ['LED']],
  ['Add', ['LED', 'LED - cópia']],
])('answers the question over Getting Buttons with %s and leaves the dialog open', async (answer, titles) => {
  // Each use spreads the constant into a new record, so a change the screen makes to one cannot
  // reach the other or the next test.
  t.screen.ws.botoes.push({ ...fetched });
  t.screen.ws.botoesurl = [{ ...fetched }];
  t.screen.ws.modalbuttons = true;
  t.screen.ws.dialogVisibleBotoes = true;
  render(<SharingDialogs />, viewsOf(t.screen));
  const question = view.getByTestId('replace-or-add');
  expect(within(question).getByText('You want to replace the buttons or just add them?')).toBeTruthy();
  fireEvent.press(within(question).getByText(answer));
  await settle();
  expect(view.queryByTestId('replace-or-add')).toBeNull();
  expect(view.getByTestId('sharing-get')).toBeTruthy();
  expect(t.screen.ws.botoes.map((b) => b.text)).toEqual(titles);
});

// Only the question's own flag is set, so it is drawn without the Getting dialog. The list of
// buttons starts empty and must stay so, which shows that closing counts as neither answer.
it('closes the question by a tap beside it without using the fetched records', async () => {
  t.screen.ws.botoesurl = [{ ...fetched }];
  t.screen.ws.dialogVisibleBotoes = true;
  render(<SharingDialogs />, viewsOf(t.screen));
  fireEvent.press(within(view.getByTestId('replace-or-add')).getByLabelText('close'));
  await settle();
  expect(view.queryByTestId('replace-or-add')).toBeNull();
  expect(t.screen.ws.botoes).toEqual([]);
});
