import { errorText } from '../core/errorText';
import { isSerialConnection, type Connection } from '../core/records';
import type { Cancel, Platform, TcpSocket } from '../platform/types';
import { DeviceReceiver } from './deviceReceiver';
import { joinsLines, sendEndingOf } from './lineOptions';
import { serialTarget } from './serialLink';

/** @internal */
export const writeTimeoutMs = 20_000;

/** What the request cycle does with the events of the sockets this link wires. */
export interface TcpHandlers {
  /** One device message: its text and the bytes it was made of. */
  data(text: string, raw: Uint8Array): void;
  error(error: unknown, socket: TcpSocket): void;
  timeout(): void;
  /** The write time-out of the sending of `command` ran out with no reply. */
  writeTimedOut(command: string): void;
  close(payload: unknown, socket: TcpSocket): void;
  /** The peer of a socket opened for `connection` speaks telnet; told once per connection. */
  telnet(connection: Connection): void;
  /** The enabled connection: what a socket the link did not connect itself serves. */
  enabled(): Connection | undefined;
}

/**
 * The TCP link: the current socket and what the app knows about its sockets (which it closed
 * itself, which connection each was opened for, whose end an error already explained), the
 * sends that wait for a reply, and the one way a line is written.
 */
export class TcpLink {
  /** The current socket; replaced on each new TCP connection. */
  socket: TcpSocket;
  /** The write time-out of the latest sending, until it fires or a reply makes it moot. */
  private pendingTimeout: Cancel | null = null;
  /** The command whose reply the pending time-out waits for. */
  private awaited = '';
  private readonly dialledTo = new WeakMap<TcpSocket, { host: string; port: string }>();
  private readonly connectedAt = new WeakMap<TcpSocket, number>();
  private readonly failureTold = new WeakSet<TcpSocket>();
  private readonly closedByApp = new WeakSet<TcpSocket>();
  private readonly openedFor = new WeakMap<TcpSocket, Connection>();
  private readonly explained = new WeakSet<TcpSocket>();
  private readonly receivers = new WeakMap<TcpSocket, DeviceReceiver>();
  private readonly toldTelnet = new WeakSet<Connection>();

  constructor(
    private readonly platform: Platform,
    private readonly handlers: TcpHandlers,
  ) {
    this.socket = platform.tcp.createSocket();
  }

  /** Wires the request cycle's four handlers to a socket. */
  wire(socket: TcpSocket = this.socket): void {
    const { handlers } = this;
    // the receiver is looked up once: a busy link's receives go straight to it
    let receiver: DeviceReceiver | undefined;
    socket.on('data', (payload) => (receiver ??= this.receiverOf(socket)).receive(payload as Uint8Array | string));
    socket.on('error', (error) => {
      this.receivers.get(socket)?.flush();
      // an error from a socket the app already let go (a switch, a disable) is not about the current link
      if (this.closedByApp.has(socket)) this.platform.log(`error on a closed socket: ${errorText(error)}`);
      else handlers.error(error, socket);
    });
    socket.on('timeout', () => handlers.timeout());
    socket.on('close', (payload) => {
      // the device's last unfinished line comes before the news that it left
      this.receivers.get(socket)?.flush();
      handlers.close(payload, socket);
    });
  }

  /** The connection a socket serves: the one it was opened for, else the enabled one. */
  private connectionOf(socket: TcpSocket): Connection | undefined {
    return this.openedFor.get(socket) ?? this.handlers.enabled();
  }

  /** The socket's own receiver, made at its first receive, when the connection it serves is known. */
  private receiverOf(socket: TcpSocket): DeviceReceiver {
    let receiver = this.receivers.get(socket);
    if (receiver) return receiver;
    const connection = this.connectionOf(socket);
    receiver = new DeviceReceiver(joinsLines(connection), this.platform.timers, {
      message: (text, raw) => this.handlers.data(text, raw),
      answer: (bytes) => {
        try {
          socket.write(bytes);
        } catch (error) {
          this.platform.log(`telnet answer not sent: ${errorText(error)}`);
        }
      },
      telnet: () => {
        if (!connection || this.toldTelnet.has(connection)) return;
        this.toldTelnet.add(connection);
        this.handlers.telnet(connection);
      },
    }, !isSerialConnection(connection));
    this.receivers.set(socket, receiver);
    return receiver;
  }

  /**
   * Ends the current socket and puts a new, unconnected one in its place: a serial port's when
   * the enabled connection is a serial one, else a TCP socket.
   */
  replace(): void {
    this.close('end');
    const enabled = this.handlers.enabled();
    this.socket = isSerialConnection(enabled) ? this.platform.serial.createSocket(serialTarget(enabled)) : this.platform.tcp.createSocket();
  }

  /** Starts connecting the current socket for `connection`; `connected` runs only while it is still the current one. */
  connect(connection: Connection, timeout: number | undefined, connected: () => void): void {
    const socket = this.socket;
    this.openedFor.set(socket, connection);
    const target = { host: connection.host ?? '', port: connection.port ?? '' };
    // a serial port is not dialled: its failures say themselves in its own words
    if (!isSerialConnection(connection)) this.dialledTo.set(socket, target);
    socket.connect({ ...target, ...(timeout ? { timeout } : {}) }, () => {
      this.connectedAt.set(socket, this.platform.timers.now());
      if (socket === this.socket) connected();
    });
  }

  /**
   * The one way a line reaches the device (typed commands, macro lines, slider values): `line` and
   * the connection's line end; a write the socket refuses at once is shown in an alert.
   */
  send(line: string): void {
    const { socket } = this;
    try {
      socket.write(line + sendEndingOf(this.connectionOf(socket)));
    } catch (error) {
      this.platform.alerts.alert(errorText(error));
    }
  }

  /**
   * Starts the 20-second write time-out of the sending of `command`. A later sending replaces
   * it, so an earlier sending of the same text cannot end a later wait.
   */
  awaitReply(command: string): void {
    this.pendingTimeout?.();
    this.awaited = command;
    this.pendingTimeout = this.platform.timers.after(writeTimeoutMs, this.waitExpired);
  }

  /** One handler for every sending's time-out, and the command kept as a value: a trip makes no function of its own for it. */
  private readonly waitExpired = (): void => {
    const command = this.awaited;
    this.pendingTimeout = null;
    this.awaited = '';
    this.handlers.writeTimedOut(command);
  };

  /** A reply ended the wait: its time-out has nothing left to end. */
  replied(): void {
    const cancel = this.pendingTimeout;
    if (!cancel) return;
    this.pendingTimeout = null;
    this.awaited = '';
    cancel();
  }

  /** Closes the current socket; closing never fails the caller, and its close is expected. */
  close(how: 'end' | 'destroy'): void {
    const socket = this.socket;
    this.closedByApp.add(socket);
    this.receivers.get(socket)?.flush();
    try {
      socket[how]();
    } catch {
      // already closed
    }
  }

  /** Notes that an error entry has told why `socket` ended. */
  explain(socket: TcpSocket): void {
    this.explained.add(socket);
  }

  /**
   * True when a close of `socket` nobody asked for is news: it is the current socket, the app did
   * not close it, and it was opened for `connection`.
   */
  closedUnasked(socket: TcpSocket, connection: Connection): boolean {
    return socket === this.socket && !this.closedByApp.has(socket) && this.openedFor.get(socket) === connection;
  }

  /** The host and port `socket` was asked to connect to, or null for a socket never dialled. */
  dialled(socket: TcpSocket): { host: string; port: string } | null {
    return this.dialledTo.get(socket) ?? null;
  }

  /** How long `socket` has been connected (platform clock), or null when it never was. */
  upFor(socket: TcpSocket): number | null {
    const at = this.connectedAt.get(socket);
    return at === undefined ? null : this.platform.timers.now() - at;
  }

  /** True the first time it is asked for `socket`: a failed connect is told once. */
  firstFailure(socket: TcpSocket): boolean {
    if (this.failureTold.has(socket)) return false;
    this.failureTold.add(socket);
    return true;
  }

  /** True when an error entry already told why `socket` ended. */
  wasExplained(socket: TcpSocket): boolean {
    return this.explained.has(socket);
  }
}
