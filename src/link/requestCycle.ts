import type { Screen } from '../app/screen';
import { isDatabaseConnection, type Connection } from '../core/records';
import { activeConnection } from '../core/workspace';
import type { TcpSocket } from '../platform/types';

export const writeTimeoutMs = 20_000;

/** Sockets the app itself ended or destroyed: their close is expected and their late errors mean nothing. */
const closedByApp = new WeakSet<TcpSocket>();
/** The connection each socket was opened for, so a close is blamed on the right record. */
const openedFor = new WeakMap<TcpSocket, Connection>();
/** Sockets whose end an error entry has already explained: their close adds nothing to it. */
const explained = new WeakSet<TcpSocket>();

/** Writes `line` and a line feed; a failure that is raised at once is shown in an alert. */
export function writeLine(screen: Screen, line: string): void {
  try {
    screen.socket.write(`${line}\n`);
  } catch (error) {
    screen.platform.alerts.alert(errorText(error));
  }
}

/**
 * Starts the 20-second write time-out of one sending of `command`. It ends the wait only if no
 * later sending has happened, so an earlier sending of the same text cannot end a later wait.
 */
export function startWriteTimeout(screen: Screen, command: string): void {
  const send = ++screen.sendCount;
  screen.platform.timers.after(writeTimeoutMs, () => {
    const { ws } = screen;
    if (send !== screen.sendCount || ws.comandoatual !== command || !(ws.inList || ws.inArray)) return;
    ws.inList = ws.inArray = false;
    ws.text = ws.comandoatual = '';
    ws.cmd.add(' Erro - TimeOut Write', 'erro');
    screen.redraw();
  });
}

/** A typed command for the TCP device: shown, written, and awaited with the input locked. */
export function sendTyped(screen: Screen, command: string): void {
  const { ws } = screen;
  ws.inList = ws.inArray = true;
  ws.comandoatual = command;
  ws.cmd.add(command, '');
  screen.redraw();
  writeLine(screen, command);
  startWriteTimeout(screen, command);
}

/** Removes the first `command: ` from a message; with no command to match nothing is removed. */
function withoutPrefix(message: string, command: string): string {
  if (command === '') return message;
  const prefix = `${command}: `;
  const at = message.indexOf(prefix);
  return at < 0 ? message : message.slice(0, at) + message.slice(at + prefix.length);
}

/**
 * A device message. While a command waits for its reply, the message ends that wait as the
 * request cycle always has. With none waiting it leaves the command input alone: the user may
 * be typing while the device streams. A reply loses the prefix of the command that was sent,
 * never of what happens to be in the box.
 */
export function ondata(screen: Screen, payload: unknown): void {
  const { ws } = screen;
  const message = typeof payload === 'string' ? payload : String(payload);
  const waiting = ws.comandoatual !== '';
  if (message.startsWith('aviso: ')) {
    ws.cmd.add(message.slice(7), 'aviso');
    if (waiting) ws.comandoatual = ws.text = '';
    ws.inList = ws.inArray = false;
    screen.redraw();
    return;
  }
  const reply = withoutPrefix(message, ws.comandoatual);
  // a typed command keeps its text in the locked box until its reply
  if (waiting && ws.text !== '') ws.inList = ws.inArray = false;
  countReply(screen, reply);
  if (waiting) ws.text = '';
  ws.cmd.add(reply, 'resposta');
  ws.comandoatual = '';
  screen.redraw();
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

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && 'message' in error) return String(error.message);
  return error === undefined || error === null ? '' : String(error);
}

export function onerror(screen: Screen, error: unknown, socket: TcpSocket = screen.socket): void {
  const { ws } = screen;
  const text = errorText(error);
  if (text === '') return;
  if (text.includes('Connection reset by peer')) {
    ws.conectando = false;
    const active = activeConnection(ws);
    if (active && !isDatabaseConnection(active)) {
      active.status = 0;
      screen.platform.alerts.alert('Connection Lost, try to connection again');
      ws.conexaoAtual = -1;
      screen.redraw();
    }
  }
  const message = withoutPrefix(text, ws.text);
  ws.text = '';
  screen.redraw();
  if (ws.conectando) {
    closeQuietly(screen.socket, 'end');
    ws.conectando = false;
    for (const connection of ws.conexoes) connection.status = 0;
    ws.cmd.add(' Disconnect by error', 'erro');
    ws.conexaoAtual = -1;
  } else {
    ws.cmd.add(` ${message}`, 'erro');
  }
  explained.add(socket);
  ws.inList = ws.inArray = false;
  ws.comandoatual = '';
  screen.redraw();
}

export function ontimeout(screen: Screen): void {
  const { ws } = screen;
  if (!ws.conectando) return;
  ws.text = ws.comandoatual = '';
  ws.inList = ws.inArray = false;
  ws.cmd.add(' Time Out', 'erro');
  screen.redraw();
}

/**
 * A close the app asked for (end, destroy, a switch) is silent. A close of the current socket
 * that nobody asked for means the device dropped the link: it is shown as a lost connection
 * instead of leaving a dead connection looking active.
 */
export function onclose(screen: Screen, payload: unknown, socket: TcpSocket = screen.socket): void {
  screen.platform.log(`socket closed: ${String(payload)}`);
  if (socket !== screen.socket || closedByApp.has(socket)) return;
  const { ws } = screen;
  const active = activeConnection(ws);
  if (!active || isDatabaseConnection(active) || openedFor.get(socket) !== active) return;
  active.status = 0;
  ws.conexaoAtual = -1;
  ws.conectando = false;
  screen.platform.alerts.alert('Connection Lost, try to connection again');
  // after an error such as a broken pipe, the error entry already said why the link ended
  if (!explained.has(socket)) ws.cmd.add(' Connection closed by the device', 'erro');
  // a pending wait can never be answered now; text holds the sent command only while waiting
  if (ws.inList || ws.inArray) ws.text = '';
  ws.inList = ws.inArray = false;
  ws.comandoatual = '';
  screen.redraw();
}

/** Closing a socket never fails the caller: a failure here only means it was closed already. */
export function closeQuietly(socket: TcpSocket, how: 'end' | 'destroy'): void {
  closedByApp.add(socket);
  try {
    socket[how]();
  } catch {
    // already closed
  }
}

/** Remembers which connection `socket` is being opened for. */
export function linkSocket(socket: TcpSocket, connection: Connection): void {
  openedFor.set(socket, connection);
}

/** Wires the four request-cycle handlers to a socket. */
export function registerHandlers(screen: Screen, socket: TcpSocket): void {
  socket.on('data', (payload) => ondata(screen, payload));
  socket.on('error', (error) => {
    // an error from a socket the app already let go (a switch, a disable) is not about the current link
    if (closedByApp.has(socket)) screen.platform.log(`error on a closed socket: ${errorText(error)}`);
    else onerror(screen, error, socket);
  });
  socket.on('timeout', () => ontimeout(screen));
  socket.on('close', (payload) => onclose(screen, payload, socket));
}
