import type { Screen } from '../core/screen';
import { connectTimedOut, tellConnectFailure } from './connectFailure';
import { errorText } from '../core/errorText';
import { isDatabaseConnection, isSerialConnection, type Connection } from '../core/records';
import { activeConnection } from '../core/workspace';
import { portGone } from '../platform/serialText';
import type { TcpSocket } from '../platform/types';
import type { TcpHandlers } from './tcpLink';
import { portGoneText } from './serialLink';
import { decodeUtf8 } from './utf8Text';

const nothingMore = (): void => undefined;

/**
 * Sends a command that waits for its reply (typed, or a macro's line): the input locks, the
 * command is shown and written, and its 20-second write time-out starts. `sent` runs before the
 * write (a macro counts the line there).
 */
export function sendAwaited(screen: Screen, command: string, sent: () => void = nothingMore): void {
  const { request, console } = screen.stores;
  request.startWait(command);
  console.add(command, '');
  sent();
  screen.tcpLink.send(command);
  screen.tcpLink.awaitReply(command);
}

/** The write time-out of `command` ran out: the wait ends with an error entry, unless that wait already ended. */
function writeTimedOut(screen: Screen, command: string): void {
  const { request, console } = screen.stores;
  const { comandoatual, inList, inArray } = request.state;
  if (comandoatual !== command || !(inList || inArray)) return;
  request.endWait(true);
  console.add(' Erro - TimeOut Write', 'erro');
}

/** The request cycle's handlers of the TCP link's sockets: a device message goes straight to `ondata`. */
export function requestCycleHandlers(screen: Screen): TcpHandlers {
  return {
    data: (text, raw) => ondata(screen, text, raw),
    error: (error, socket) => onerror(screen, error, socket),
    timeout: () => ontimeout(screen),
    writeTimedOut: (command) => writeTimedOut(screen, command),
    close: (payload, socket) => onclose(screen, payload, socket),
    telnet: (connection) => telnetSpoken(screen, connection),
    enabled: () => screen.stores.connections.active(),
  };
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
  const { request, console } = screen.stores;
  const message = messageText(payload);
  screen.deviceMessages.tell(message);
  const { comandoatual } = request.state;
  const waiting = comandoatual !== '';
  // either way the wait ends here, and with it what its time-out could end
  if (waiting) screen.tcpLink.replied();
  if (message.startsWith('aviso: ')) {
    console.add(message.slice(7), 'aviso');
    screen.receivedBytes.keep(console.idAt(0), raw ?? message);
    if (waiting) request.endWait(true);
    else request.setWaiting(false);
    // the reply the user waits for is drawn at once; a stream of messages merges into one render a frame
    if (waiting) request.replyShown();
    return;
  }
  const reply = withoutPrefix(message, comandoatual);
  // a typed command keeps its text in the locked box until its reply
  if (waiting && request.state.text !== '') request.setWaiting(false);
  countReply(screen, reply);
  if (waiting) request.setText('');
  console.add(reply, 'resposta');
  screen.receivedBytes.keep(console.idAt(0), raw ?? message);
  request.clearCommand();
  if (waiting) request.replyShown();
}

/**
 * A macro ends once it has as many replies as it sent lines. Replies are kept only while that
 * can still happen (a run goes on, or its last line is handled and replies are due), so a board
 * that streams readings does not grow them for ever.
 */
function countReply(screen: Screen, reply: string): void {
  const { request } = screen.stores;
  const { acabou, voltac, comandos } = request.state;
  const due = acabou === 1 && voltac.length < comandos.length;
  if (screen.runningMacros === 0 && !due) return;
  request.replyCounted(reply);
  if (voltac.length === comandos.length && acabou === 1) request.setWaiting(false);
}

/** The bridge behind a connection negotiates telnet: the app refuses it, and says raw mode suits a board better. */
function telnetSpoken(screen: Screen, connection: Connection): void {
  const address = `${connection.host ?? ''}:${String(connection.port ?? '').trim()}`;
  screen.stores.console.add(`The bridge at ${address} speaks telnet: the app refuses its options and hides them; its raw mode suits a board better`, 'aviso');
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
  const { connections, request } = screen.stores;
  if (text.includes('Connection reset by peer')) {
    connections.setConnecting(false);
    const active = activeConnection(ws);
    if (active && !isDatabaseConnection(active)) {
      connections.setStatus(active, 0);
      connections.setEnabled(-1, false);
      if (screen.reconnector.linkLost(active, socket)) screen.platform.alerts.alert('Connection Lost, try to connection again');
    }
  }
  const message = withoutPrefix(text, ws.text);
  request.setText('');
  if (ws.conectando) {
    const opening = activeConnection(ws);
    screen.tcpLink.close('end');
    connections.setConnecting(false);
    connections.disableAll();
    ws.cmd.add(' Disconnect by error', 'erro');
    // a port that cannot be opened says why (missing, held by another program, no permission)
    if (isSerialConnection(opening)) ws.cmd.add(text, 'aviso');
    else tellConnectFailure(screen, socket, error);
    connections.setEnabled(-1, false);
  } else {
    ws.cmd.add(` ${message}`, 'erro');
  }
  screen.tcpLink.explain(socket);
  request.endWait(false);
}

export function ontimeout(screen: Screen, socket: TcpSocket = screen.tcpLink.socket): void {
  const { ws } = screen;
  if (!ws.conectando) return;
  if (screen.reconnector.isAttempt(socket)) return screen.reconnector.attemptFailed(connectTimedOut);
  screen.stores.request.endWait(true);
  ws.cmd.add(' Time Out', 'erro');
  tellConnectFailure(screen, socket, connectTimedOut);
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
  const { connections, request } = screen.stores;
  connections.setStatus(active, 0);
  connections.setEnabled(-1, false);
  if (screen.reconnector.linkLost(active, socket)) screen.platform.alerts.alert('Connection Lost, try to connection again');
  const gonePort = portGone(payload);
  // an unplugged board's port is named; after an error such as a broken pipe, the error entry already said why the link ended
  if (gonePort !== null && isSerialConnection(active)) ws.cmd.add(portGoneText(active, gonePort), 'aviso');
  else if (!screen.tcpLink.wasExplained(socket)) ws.cmd.add(' Connection closed by the device', 'erro');
  // a pending wait can never be answered now; text holds the sent command only while waiting
  request.endWait(ws.inList || ws.inArray);
}
