import { act, fireEvent, render, screen as view } from '@testing-library/react-native';
import React from 'react';
import { testScreen, type TestScreen } from '../testing/screens';
import { ConnectionManager } from './ConnectionManager';

let t: TestScreen;
beforeEach(() => {
  t = testScreen();
  t.screen.ws.modalconfigure = true;
});
afterEach(() => t.cleanup());

const settle = () => act(async () => undefined);

it('adds a Socket connection through the dialog, keeping the fields across the Firebase form', async () => {
  render(<ConnectionManager screen={t.screen} />);
  expect(view.getByText('No connections')).toBeTruthy();
  fireEvent.press(view.getByTestId('connection-plus'));
  await settle();
  fireEvent.changeText(view.getByTestId('connection-name'), 'Lab');
  fireEvent.changeText(view.getByTestId('connection-host'), '10.0.0.7');
  fireEvent.press(view.getByText('  Firebase'));
  await settle();
  expect(view.getByText('Nome:')).toBeTruthy();
  expect(view.getByTestId('connection-host').props.value).toBe('10.0.0.7');
  expect(view.queryByTestId('connection-port')).toBeNull();
  fireEvent.press(view.getByText('Socket'));
  await settle();
  fireEvent.changeText(view.getByTestId('connection-port'), '23');
  fireEvent.press(view.getByTestId('connection-add'));
  await settle();
  expect(view.queryByTestId('add-connection')).toBeNull();
  expect(view.getByText('Connection')).toBeTruthy();
  expect(view.getByText('Host : 10.0.0.7')).toBeTruthy();
  expect(view.getByText('Port : 23')).toBeTruthy();
});

it('enables and disables a row by a tap, and its dot follows', async () => {
  // an empty host enables without connecting, so no device is needed here
  t.screen.ws.conexoes.push({ nome: 'A', host: '', port: '1', status: 0 }, { nome: 'B', data: 'https://db', status: 0 });
  render(<ConnectionManager screen={t.screen} />);
  expect(view.getByText('Connections')).toBeTruthy();
  expect(view.getByText('Firebase : https://db')).toBeTruthy();
  const dot = () => view.getByTestId('connection-dot-0').props.style.backgroundColor;
  expect(dot()).toBe('red');
  fireEvent.press(view.getByTestId('connection-row-0'));
  await settle();
  expect([t.screen.ws.conexaoAtual, dot()]).toEqual([0, 'green']);
  fireEvent.press(view.getByTestId('connection-row-0'));
  await settle();
  expect([t.screen.ws.conexaoAtual, dot()]).toEqual([-1, 'red']);
  expect(t.texts()[0]).toBe('Close Connection ');
});

it('closes with its X', async () => {
  render(<ConnectionManager screen={t.screen} />);
  fireEvent.press(view.getByTestId('connection-manager-close'));
  await settle();
  expect(view.queryByTestId('connection-manager')).toBeNull();
});

it('adds a Serial connection by picking a listed port; the baud rate starts at 115200', async () => {
  const serial = t.platform.serial;
  t.platform.serial = { ...serial, list: async () => [{ path: '/dev/ttyS0' }, { path: '/dev/ttyACM0', vendorId: '2341', productId: '0043' }] };
  render(<ConnectionManager screen={t.screen} />);
  fireEvent.press(view.getByTestId('connection-plus'));
  await settle();
  fireEvent.press(view.getByText('  Serial'));
  await settle();
  expect(view.getByTestId('connection-baud').props.value).toBe('115200');
  fireEvent.changeText(view.getByTestId('connection-name'), 'Uno');
  fireEvent.press(view.getByText('/dev/ttyACM0 — Arduino Uno'));
  await settle();
  expect(view.getByTestId('connection-serial').props.value).toBe('/dev/ttyACM0');
  fireEvent.press(view.getByTestId('connection-add'));
  await settle();
  expect(view.getByText('Serial : /dev/ttyACM0')).toBeTruthy();
  expect(view.getByText('Baud : 115200')).toBeTruthy();
  expect(t.screen.ws.conexoes).toEqual([{ nome: 'Uno', serial: '/dev/ttyACM0', baud: 115200, status: 0, framing: 'lines', sendEnding: '\n' }]);
});

it('says in the Serial form why serial connections cannot work on this platform', async () => {
  t.platform.serial = { ...t.platform.serial, missing: async () => 'Serial connections are not available on phones yet' };
  t.screen.ws.modalconexao = true;
  render(<ConnectionManager screen={t.screen} />);
  fireEvent.press(view.getByText('  Serial'));
  await settle();
  expect(view.getByTestId('serial-missing').props.children).toBe('Serial connections are not available on phones yet');
  expect(view.queryByTestId('serial-ports')).toBeNull();
});
