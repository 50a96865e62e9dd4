import type { Screen } from '../core/screen';
import { baudRange, isDatabaseConnection, isSerialConnection, type Connection, type TcpConnection } from '../core/records';
import { activeConnection, type Workspace } from '../core/workspace';
import { closeDatabase, enableDatabase, openDatabaseAtStartup } from '../database/databaseConnection';

import type { Variant } from './variant';

export type { Variant };

const connectTimeoutMs = 20_000;

/** True when `text`, blanks around it aside, reads whole as a finite number. @internal */
export function isPortNumber(text: string): boolean {
  const trimmed = text.trim();
  return trimmed !== '' && Number.isFinite(Number(trimmed));
}

/** The baud rate typed in the Serial form, or null when it is no whole number in the range. */
export function readBaud(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const baud = Number(trimmed);
  return baud >= baudRange.min && baud <= baudRange.max ? baud : null;
}

/** @internal */
export const badBaudText = `Baud rate must be a whole number from ${baudRange.min} to ${baudRange.max}`;

/** Why the Serial form's fields cannot be saved, or null; `keeping` as for `formRefusal`. */
function serialFormRefusal(ws: Workspace, keeping?: Connection): string | null {
  const name = ws.nomeConexao;
  if (name === '' || ws.serialPath.trim() === '') return 'Please input the informations';
  if (readBaud(ws.serialBaud) === null) return badBaudText;
  if (ws.conexoes.some((connection) => connection !== keeping && connection.nome === name)) return 'This connection name already exists!';
  return null;
}

/**
 * Why the add-connection dialog's fields cannot be saved, or null when they can. `keeping` is a
 * record being edited: its own name is no clash.
 */
export function formRefusal(ws: Workspace, keeping?: Connection): string | null {
  if (ws.serialForm) return serialFormRefusal(ws, keeping);
  const name = ws.nomeConexao;
  if (name === '' || ws.hostConexao === '' || (!ws.fb && ws.portConexao === '')) return 'Please input the informations';
  if (!ws.fb && !isPortNumber(ws.portConexao)) return 'Port value must be a number!';
  if (ws.conexoes.some((connection) => connection !== keeping && connection.nome === name)) return 'This connection name already exists!';
  return null;
}

/** A TCP record's receive framing and send ending, present only where they differ from the defaults. */
export type LineKeys = Pick<TcpConnection, 'framing' | 'sendEnding'>;

/** Adds a connection from the add-connection dialog; a refusal is an alert and changes nothing. */
export function conexao(screen: Screen, lineKeys: LineKeys = {}): void {
  const { ws } = screen;
  const refusal = formRefusal(ws);
  if (refusal) return screen.platform.alerts.alert(refusal);
  screen.stores.connections.add(
    ws.serialForm
      ? // a board sends lines: they are joined whatever the receives
        { nome: ws.nomeConexao, serial: ws.serialPath.trim(), baud: readBaud(ws.serialBaud) ?? baudRange.initial, status: 0, framing: 'lines', sendEnding: lineKeys.sendEnding ?? '\n' }
      : ws.fb
      ? { nome: ws.nomeConexao, data: ws.hostConexao, status: 0 }
      : { nome: ws.nomeConexao, host: ws.hostConexao, port: ws.portConexao, status: 0, ...lineKeys },
  );
  screen.stores.dialogs.close('modalconexao');
}

/** Ends the link of the enabled connection (its socket or its database listener). */
function closeActiveLink(screen: Screen, variant: Variant, how: 'end' | 'destroy'): void {
  const active = activeConnection(screen.ws);
  if (active && isDatabaseConnection(active)) closeDatabase(screen, active, variant);
  else screen.tcpLink.close(how);
}

/** Starts connecting the current socket for `connection`; "Connected " follows while it is still the current one. */
function connectFor(screen: Screen, connection: Connection, timeout?: number): void {
  screen.tcpLink.connect(connection, timeout, () => {
    screen.stores.connections.setConnecting(false);
    screen.stores.console.add(`Connected ${connection.nome}`, '');
  });
}

/** Enables the connection at `index`, closing the one enabled before; a TCP one gets a new socket. */
export function enableConnection(screen: Screen, index: number, variant: Variant): void {
  const { ws } = screen;
  const { connections } = screen.stores;
  const chosen = ws.conexoes[index];
  if (!chosen) return;
  connections.disableAll(chosen.nome);
  if (ws.conexaoAtual >= 0) {
    closeActiveLink(screen, variant, 'end');
    ws.cmd.add('Close Connection ', '');
  }
  connections.setStatus(chosen, 1);
  connections.setField('conexaoAtual', index);
  if (isDatabaseConnection(chosen)) {
    enableDatabase(screen, chosen);
    return;
  }
  if (!isSerialConnection(chosen) && !chosen.host) return;
  screen.tcpLink.replace();
  connections.setConnecting(true);
  if (variant === 'tap') ws.cmd.add(`Get Connection ${chosen.nome}`, '');
  connectFor(screen, chosen, variant === 'swipe' ? connectTimeoutMs : undefined);
  screen.tcpLink.wire();
}

/** Disables the connection at `index`: swipe ends its socket in order, tap drops it at once. */
export function disableConnection(screen: Screen, index: number, variant: Variant): void {
  const { ws } = screen;
  const chosen = ws.conexoes[index];
  if (!chosen) return;
  closeActiveLink(screen, variant, variant === 'swipe' ? 'end' : 'destroy');
  screen.stores.connections.disableNamed(chosen.nome);
  ws.cmd.add('Close Connection ', '');
}

/** Removes the connection at `index`; the enabled one stays the one it was. Its link is not closed. */
export function deleteConnection(screen: Screen, index: number): void {
  screen.stores.connections.removeAt(index);
}

/** The row's "Delete": asks first, and deletes on "Yes". */
export function askDeleteConnection(screen: Screen, index: number, deleted: () => void = () => undefined): void {
  screen.platform.alerts.alert('Are you sure you want to delete ?', {
    title: 'Alert',
    buttons: [
      { text: 'No', style: 'cancel' },
      {
        text: 'Yes',
        onPress: () => {
          deleteConnection(screen, index);
          deleted();
        },
      },
    ],
  });
}

/** Opens the connection saved as enabled, once "connect.txt" has been applied. */
export function autoConnect(screen: Screen): void {
  const { ws } = screen;
  const saved = activeConnection(ws);
  if (!saved) return;
  if (isDatabaseConnection(saved)) return openDatabaseAtStartup(screen, saved);
  if (isSerialConnection(saved)) {
    // the first socket is a TCP one: the port gets a socket of its own, wired as the first one was
    screen.tcpLink.replace();
    connectFor(screen, saved);
    screen.tcpLink.wire();
    return;
  }
  // with an empty host nothing connects and the link keeps showing as being opened
  if (!saved.host) return;
  connectFor(screen, saved);
}

/** The add-connection dialog's choice: "Socket" (false) or "  Firebase" (true); the fields keep their texts. */
export function chooseForm(screen: Screen, fb: boolean): void {
  screen.stores.connections.set({ fb, serialForm: false });
}

/** The add-connection dialog's third choice, "Serial": name, port and baud rate. */
export function chooseSerialForm(screen: Screen): void {
  screen.stores.connections.setField('serialForm', true);
}
