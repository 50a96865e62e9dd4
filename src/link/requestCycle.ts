import type { Screen } from '../core/screen';
import { connectTimedOut, tellConnectFailure } from './connectFailure';
import { errorText } from '../core/errorText';
import { isDatabaseConnection, isSerialConnection, type Connection } from '../core/records';
import { activeConnection } from '../core/workspace';
import { portGone } from '../platform/serialText';
import type { TcpSocket } from '../platform/types';
import { portGoneText } from './serialLink';
import { decodeUtf8 } from './utf8Text';

/**
 * Sends a command that waits for its reply (typed, or a macro's line): the input locks, the
 * command is shown and written, and its 20-second write time-out starts. `sent` runs before the
 * write (a macro counts the line there).
 */
export function sendAwaited(screen: Screen, command: string, sent: () => void = () => undefined): void {
  const { ws } = screen;
  ws.inList = ws.inArray = true;
  ws.comandoatual = command;
  ws.cmd.add(command, '');
  sent();
  screen.redraw();
  screen.tcpLink.send(command);
  screen.tcpLink.awaitReply(() => {
    if (ws.comandoatual !== command || !(ws.inList || ws.inArray)) return;
    ws.inList = ws.inArray = false;
    ws.text = ws.comandoatual = '';
    ws.cmd.add(' Erro - TimeOut Write', 'erro');
    screen.redraw();
  });
}

const colon = 58;
const space = 32;

/** Removes the first `command: ` from a message; with no command to match nothing is removed. */
function withoutPrefix(message: string, command: string): string {
  if (command === '') return message;
  // the usual reply starts with it: no search and no prefix text to build
  const length = command.length;
  if (message.startsWith(command) && message.charCodeAt(length) === colon && message.charCodeAt(length + 1) === space) {
    return message.slice(length + 2);
  }
  const prefix = `${command}: `;
  const at = message.indexOf(prefix);
  return at < 0 ? message : message.slice(0, at) + message.slice(at + prefix.length);
}

/** The text of a device message handed in as text or as its bytes. */
function messageText(payload: unknown): string {
  if (typeof payload === 'string') return payload;
  return payload instanceof Uint8Array ? decodeUtf8(payload) : String(payload);
}

/**
 * A device message. While a command waits for its reply, the message ends that wait as the
 * request cycle always has. With none waiting it leaves the command input alone: the user may
 * be typing while the device streams. A reply loses the prefix of the command that was sent,
 * never of what happens to be in the box. `raw`, the bytes the link made the message of, is for
 * the views that show bytes as they are.
 */
export function ondata(screen: Screen, payload: unknown, raw?: Uint8Array): void {
  const { ws } = screen;
  const message = messageText(payload);
  screen.deviceMessages.tell(message);
  const waiting = ws.comandoatual !== '';
  // either way the wait ends here, and with it what its time-out could end
  if (waiting) screen.tcpLink.replied();
  if (message.startsWith('aviso: ')) {
    ws.cmd.add(message.slice(7), 'aviso');
    screen.receivedBytes.keep(ws.cmd.idAt(0), raw ?? message);
    if (waiting) ws.comandoatual = ws.text = '';
    ws.inList = ws.inArray = false;
    redrawReply(screen, waiting);
    return;
  }
  const reply = withoutPrefix(message, ws.comandoatual);
  // a typed command keeps its text in the locked box until its reply
  if (waiting && ws.text !== '') ws.inList = ws.inArray = false;
  countReply(screen, reply);
  if (waiting) ws.text = '';
  ws.cmd.add(reply, 'resposta');
  screen.receivedBytes.keep(ws.cmd.idAt(0), raw ?? message);
  ws.comandoatual = '';
  redrawReply(screen, waiting);
}

/** The reply the user waits for is drawn at once; a stream of messages merges into one render a frame. */
function redrawReply(screen: Screen, waited: boolean): void {
  if (waited) screen.redrawAtOnce();
  else screen.redraw();
}

/**
 * A macro ends once it has as many replies as it sent lines. Replies are kept only while that
 * can still happen (a run goes on, or its last line is handled and replies are due), so a board
 * that streams readings does not grow them for ever.
 */
function countReply(screen: Screen, reply: string): void {
  const { ws } = screen;
  const due = ws.acabou === 1 && ws.voltac.length < ws.comandos.length;
  if (screen.runningMacros === 0 && !due) return;
  ws.voltac.push(reply);
  if (ws.voltac.length === ws.comandos.length && ws.acabou === 1) ws.inList = ws.inArray = false;
}

/** The bridge behind a connection negotiates telnet: the app refuses it, and says raw mode suits a board better. */
export function telnetSpoken(screen: Screen, connection: Connection): void {
  const address = `${connection.host ?? ''}:${String(connection.port ?? '').trim()}`;
  screen.ws.cmd.add(`The bridge at ${address} speaks telnet: the app refuses its options and hides them; its raw mode suits a board better`, 'aviso');
  screen.redraw();
}

export function onerror(screen: Screen, error: unknown, socket: TcpSocket = screen.tcpLink.socket): void {
  const { ws } = screen;
  const text = errorText(error);
  if (text === '') return;
  if (screen.reconnector.isAttempt(socket)) {
    // a device still away refuses each attempt: that is the wait going on, not news
    screen.platform.log(`reconnection attempt failed: ${text}`);
    screen.reconnector.attemptFailed(error);
    return;
  }
  if (text.includes('Connection reset by peer')) {
    ws.conectando = false;
    const active = activeConnection(ws);
    if (active && !isDatabaseConnection(active)) {
      active.status = 0;
      ws.conexaoAtual = -1;
      if (screen.reconnector.linkLost(active, socket)) screen.platform.alerts.alert('Connection Lost, try to connection again');
      screen.redraw();
    }
  }
  const message = withoutPrefix(text, ws.text);
  ws.text = '';
  screen.redraw();
  if (ws.conectando) {
    const opening = activeConnection(ws);
    screen.tcpLink.close('end');
    ws.conectando = false;
    for (const connection of ws.conexoes) connection.status = 0;
    ws.cmd.add(' Disconnect by error', 'erro');
    // a port that cannot be opened says why (missing, held by another program, no permission)
    if (isSerialConnection(opening)) ws.cmd.add(text, 'aviso');
    else tellConnectFailure(screen, socket, error);
    ws.conexaoAtual = -1;
  } else {
    ws.cmd.add(` ${message}`, 'erro');
  }
  screen.tcpLink.explain(socket);
  ws.inList = ws.inArray = false;
  ws.comandoatual = '';
  screen.redraw();
}

export function ontimeout(screen: Screen, socket: TcpSocket = screen.tcpLink.socket): void {
  const { ws } = screen;
  if (!ws.conectando) return;
  if (screen.reconnector.isAttempt(socket)) return screen.reconnector.attemptFailed(connectTimedOut);
  ws.text = ws.comandoatual = '';
  ws.inList = ws.inArray = false;
  ws.cmd.add(' Time Out', 'erro');
  tellConnectFailure(screen, socket, connectTimedOut);
  screen.redraw();
}

/**
 * A close the app asked for (end, destroy, a switch) is silent. A close of the current socket
 * that nobody asked for means the device dropped the link: it is shown as a lost connection
 * instead of leaving a dead connection looking active.
 */
export function onclose(screen: Screen, payload: unknown, socket: TcpSocket = screen.tcpLink.socket): void {
  screen.platform.log(`socket closed: ${String(payload)}`);
  const { ws } = screen;
  const active = activeConnection(ws);
  if (!active || isDatabaseConnection(active) || !screen.tcpLink.closedUnasked(socket, active)) return;
  active.status = 0;
  ws.conexaoAtual = -1;
  ws.conectando = false;
  if (screen.reconnector.linkLost(active, socket)) screen.platform.alerts.alert('Connection Lost, try to connection again');
  const gonePort = portGone(payload);
  // an unplugged board's port is named; after an error such as a broken pipe, the error entry already said why the link ended
  if (gonePort !== null && isSerialConnection(active)) ws.cmd.add(portGoneText(active, gonePort), 'aviso');
  else if (!screen.tcpLink.wasExplained(socket)) ws.cmd.add(' Connection closed by the device', 'erro');
  // a pending wait can never be answered now; text holds the sent command only while waiting
  if (ws.inList || ws.inArray) ws.text = '';
  ws.inList = ws.inArray = false;
  ws.comandoatual = '';
  screen.redraw();
}
