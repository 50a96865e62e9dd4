/*
 * Drives the connection manager through what it draws: tests find elements by test ID or text,
 * press and type, then check both the drawn rows and the records in the workspace. A fresh test
 * screen backs each test, and its workspace and platform are altered before the render, so that
 * the first drawing and its effects already see the prepared state. Presses whose effect takes a
 * promise or a later redraw are followed by a settle before the next query. The cases cover
 * adding, enabling, closing and editing, for socket, serial and Firebase connections.
 */
import { act, fireEvent, render, screen as view, within } from '@testing-library/react-native';
import React from 'react';
import { testScreen, type TestScreen } from '../testing/screens';
import { ConnectionManager } from './ConnectionManager';
import { viewsOf } from '../testing/screenViews';

let t: TestScreen;
beforeEach(() => {
  t = testScreen();
  // The manager is visible only while this flag is set, so it is raised before any test renders;
  // otherwise the first queries would find nothing.
  t.screen.ws.modalconfigure = true;
});
afterEach(() => t.cleanup());

/**
 * An empty async act lets pending promises and the state updates they cause finish, so that the
 * next query sees the redrawn tree.
 */
const settle = () => act(async () => undefined);

it('adds a Socket connection through the dialog, keeping the fields across the Firebase form', async () => {
  render(<ConnectionManager />, viewsOf(t.screen));
  expect(view.getByText('No connections')).toBeTruthy();
  fireEvent.press(view.getByTestId('connection-plus'));
  await settle();
  fireEvent.changeText(view.getByTestId('connection-name'), 'Lab');
  fireEvent.changeText(view.getByTestId('connection-host'), '10.0.0.7');
  fireEvent.press(view.getByText('  Firebase'));
  await settle();
  expect(view.getByText('Nome:')).toBeTruthy();
  expect(view.getByTestId('connection-host').props.value).toBe('10.0.0.7');
  // The Firebase form has no port field, which is why the port is typed only after going back to
  // Socket.
  expect(view.queryByTestId('connection-port')).toBeNull();
  fireEvent.press(view.getByText('Socket'));
  await settle();
  fireEvent.changeText(view.getByTestId('connection-port'), '23');
  fireEvent.press(view.getByTestId('connection-add'));
  await settle();
  expect(view.queryByTestId('add-connection')).toBeNull();
  // With the dialog gone this is the manager's own title, which follows the count: "No
  // connections" for 0, "Connection" for 1, "Connections" for 2.
  expect(view.getByText('Connection')).toBeTruthy();
  expect(view.getByText('Host : 10.0.0.7')).toBeTruthy();
  expect(view.getByText('Port : 23')).toBeTruthy();
});

it('enables and disables a row by a tap, and its dot follows', async () => {
  // an empty host enables without connecting, so no device is needed here
  t.screen.ws.conexoes.push({ nome: 'A', host: '', port: '1', status: 0 }, { nome: 'B', data: 'https://db', status: 0 });
  render(<ConnectionManager />, viewsOf(t.screen));
  expect(view.getByText('Connections')).toBeTruthy();
  expect(view.getByText('Firebase : https://db')).toBeTruthy();
  // A function rather than a value, since the dot must be looked up again after each tap to read
  // its new colour.
  const dot = () => view.getByTestId('connection-dot-0').props.style.backgroundColor;
  expect(dot()).toBe('red');
  fireEvent.press(view.getByTestId('connection-row-0'));
  await settle();
  // conexaoAtual is the index of the enabled record, here 0; after the second tap it is -1, which
  // stands for none.
  expect([t.screen.ws.conexaoAtual, dot()]).toEqual([0, 'green']);
  fireEvent.press(view.getByTestId('connection-row-0'));
  await settle();
  expect([t.screen.ws.conexaoAtual, dot()]).toEqual([-1, 'red']);
  // toBe compares exactly, so the space at the end is part of the expected text.
  expect(t.texts()[0]).toBe('Close Connection ');
});

it('closes with its X', async () => {
  render(<ConnectionManager />, viewsOf(t.screen));
  fireEvent.press(view.getByTestId('connection-manager-close'));
  await settle();
  expect(view.queryByTestId('connection-manager')).toBeNull();
});

it('adds a Serial connection by picking a listed port; the baud rate starts at 115200', async () => {
  const serial = t.platform.serial;
  // Spreading the old object keeps its other members while list is replaced. It has to be in place
  // before the form mounts, because SerialPortList asks for the ports in an effect. The second
  // port carries the ids from which its label gets the board name pressed below.
  t.platform.serial = { ...serial, list: async () => [{ path: '/dev/ttyS0' }, { path: '/dev/ttyACM0', vendorId: '2341', productId: '0043' }] };
  render(<ConnectionManager />, viewsOf(t.screen));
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
  // The field holds the string "115200" but the record gets the number 115200. Framing and ending
  // are saved too, although the test picks neither.
  expect(t.screen.ws.conexoes).toEqual([{ nome: 'Uno', serial: '/dev/ttyACM0', baud: 115200, status: 0, framing: 'lines', sendEnding: '\n' }]);
});

it('says in the Serial form why serial connections cannot work on this platform', async () => {
  // A text from missing means serial cannot work here; null would mean it can, and the ports would
  // be listed.
  t.platform.serial = { ...t.platform.serial, missing: async () => 'Serial connections are not available on phones yet' };
  // Opens the add dialog directly, without a press on the plus.
  t.screen.ws.modalconexao = true;
  render(<ConnectionManager />, viewsOf(t.screen));
  fireEvent.press(view.getByText('  Serial'));
  await settle();
  expect(view.getByTestId('serial-missing').props.children).toBe('Serial connections are not available on phones yet');
  // The notice takes the place of the list, so the two are not drawn together.
  expect(view.queryByTestId('serial-ports')).toBeNull();
});

describe('editing a saved connection', () => {
  it('a serial connection opens in the Serial form, and Save keeps its kind and its other keys', async () => {
    // With no ports found there is no row to pick, so the new path is typed into the field.
    t.platform.serial = { ...t.platform.serial, list: async () => [] };
    t.screen.ws.conexoes.push({ nome: 'Uno', serial: '/dev/ttyACM0', baud: 115200, status: 0, framing: 'lines', sendEnding: '\n', dtr: false });
    render(<ConnectionManager />, viewsOf(t.screen));
    fireEvent.press(view.getByTestId('connection-edit-0'));
    await settle();
    expect([view.getByTestId('connection-serial').props.value, view.getByTestId('connection-baud').props.value]).toEqual(['/dev/ttyACM0', '115200']);
    fireEvent.changeText(view.getByTestId('connection-baud'), '9600');
    fireEvent.changeText(view.getByTestId('connection-serial'), '/dev/ttyUSB0');
    fireEvent.press(view.getByTestId('connection-save'));
    await settle();
    // Only baud and path were edited; dtr is the key that shows the rest of the record survives a
    // save. The typed "9600" is again stored as a number.
    expect(t.screen.ws.conexoes).toEqual([{ nome: 'Uno', serial: '/dev/ttyUSB0', baud: 9600, status: 0, framing: 'lines', sendEnding: '\n', dtr: false }]);
    expect(view.getByText('Baud : 9600')).toBeTruthy();
    // the add form is the Socket one it was
    fireEvent.press(view.getByTestId('connection-plus'));
    await settle();
    expect(view.queryByTestId('connection-serial')).toBeNull();
  });

  it('Edit opens the dialog filled in, warns of a port that cannot work, and Save changes the row in place', async () => {
    t.screen.ws.conexoes.push({ nome: 'A', host: '10.0.0.7', port: '23', status: 0 }, { nome: 'B', host: 'h', port: '1', status: 0 });
    render(<ConnectionManager />, viewsOf(t.screen));
    // on a phone Edit is in the row's swipe buttons only
    expect(view.queryByTestId('connection-row-edit-0')).toBeNull();
    fireEvent.press(view.getByTestId('connection-edit-0'));
    await settle();
    // The search is limited to the dialog because the swipe buttons of both rows also read "Edit",
    // and getByText fails on more than one match.
    expect(within(view.getByTestId('add-connection')).getByText('Edit')).toBeTruthy();
    expect(view.queryByTestId('connection-add')).toBeNull();
    expect([view.getByTestId('connection-name').props.value, view.getByTestId('connection-port').props.value]).toEqual(['A', '23']);
    expect(view.queryByTestId('connection-port-hint')).toBeNull();
    // 70000 lies above 65535, so the hint appears; 23, the saved port, gave none.
    fireEvent.changeText(view.getByTestId('connection-port'), '70000');
    await settle();
    expect(view.getByTestId('connection-port-hint').props.children).toBe('A port is a whole number from 1 to 65535');
    fireEvent.changeText(view.getByTestId('connection-port'), '2323');
    fireEvent.press(view.getByTestId('connection-framing-lines'));
    fireEvent.press(view.getByTestId('connection-ending-crlf'));
    await settle();
    fireEvent.press(view.getByTestId('connection-save'));
    await settle();
    expect(view.queryByTestId('add-connection')).toBeNull();
    // The edited record keeps its place before B instead of being appended.
    expect(t.screen.ws.conexoes.map((c) => c.nome)).toEqual(['A', 'B']);
    // A port stays a string, unlike a baud rate, and the CRLF choice is stored as the characters
    // themselves.
    expect(t.screen.ws.conexoes[0]).toEqual({ nome: 'A', host: '10.0.0.7', port: '2323', status: 0, framing: 'lines', sendEnding: '\r\n' });
    expect(view.getByText('Port : 2323')).toBeTruthy();
    // the add form is as it was left
    fireEvent.press(view.getByTestId('connection-plus'));
    await settle();
    // Two rows make the manager's title "Connections", so the exact text "Connection" is found in
    // the add dialog. The empty name shows that the edited "A" did not leak into the add form.
    expect([view.getByText('Connection'), view.getByTestId('connection-name').props.value]).toEqual([expect.anything(), '']);
  });

  it('a desktop window shows Edit and Delete on the row itself', async () => {
    // A window this large gives the wide layout, in which ConnectionRow draws its extra buttons.
    t.platform.window.outer = () => ({ width: 1280, height: 800 });
    t.screen.ws.conexoes.push({ nome: 'db', data: 'https://lab.firebaseio.com', status: 0 });
    render(<ConnectionManager />, viewsOf(t.screen));
    fireEvent.press(view.getByTestId('connection-row-edit-0'));
    await settle();
    // A Firebase connection's data address is edited in the same field that holds a socket's host.
    expect(view.getByTestId('connection-host').props.value).toBe('https://lab.firebaseio.com');
    // The row's Edit button sits beside the switch, not inside it, so pressing it must not enable
    // the connection.
    expect(t.screen.ws.conexaoAtual).toBe(-1);
    fireEvent.press(view.getByTestId('connection-row-delete-0'));
    // Delete asks first; the question is already up when the press returns, so no settle is
    // needed.
    expect(t.platform.alerts.current()).toMatchObject({ message: 'Are you sure you want to delete ?' });
  });
});
