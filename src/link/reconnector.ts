import type { Screen } from '../core/screen';
import { Watched } from '../core/watched';
import type { Connection } from '../core/records';
import type { Cancel, TcpSocket } from '../platform/types';

/** The wait before attempt `n` (from 0): 1, 2, 4 … seconds, never more than 30. */
export function reconnectDelayMs(attempt: number): number {
  return Math.min(30, 2 ** attempt) * 1000;
}

/** The longest a reconnection attempt waits for the device to answer. */
export const attemptTimeoutMs = 10_000;

/**
 * After the device dropped a TCP link: the connection that was lost, offered again to the user,
 * and, while the setting is on, attempts to connect again with a growing wait between them.
 * An attempt is quiet: only its success says "Connected ". The user's own enable or disable of
 * any connection stops it all.
 */
export class Reconnector extends Watched {
  /** The connection whose link the device dropped, until it is back or the user moves on. */
  lost: Connection | null = null;
  /** When the next attempt starts (platform clock), while one is waited for. */
  dueAt: number | null = null;
  private attempt = 0;
  private cancel: Cancel | null = null;
  private attemptSocket: TcpSocket | null = null;

  constructor(
    private readonly screen: Screen,
    private readonly automatic: () => boolean,
  ) {
    super();
  }

  /** The device dropped the link of `connection`. */
  linkLost(connection: Connection): void {
    this.stop();
    this.lost = connection;
    if (this.automatic()) this.schedule();
    this.changed();
  }

  /** The user acted on the connections (or turned the setting off): nothing more is attempted. */
  stop(): void {
    this.cancel?.();
    this.cancel = null;
    this.dueAt = null;
    this.attempt = 0;
    this.attemptSocket = null;
    if (this.lost) {
      this.lost = null;
      this.changed();
    }
  }

  /** The setting changed: waiting starts for a link still lost, or ends. */
  settingChanged(): void {
    if (!this.lost) return;
    if (!this.automatic()) {
      this.cancel?.();
      this.cancel = null;
      this.dueAt = null;
      this.attempt = 0;
    } else if (!this.cancel && !this.attemptSocket) this.schedule();
    this.changed();
  }

  /** True when `socket` is an attempt of ours: its failures are not the user's news. */
  isAttempt(socket: TcpSocket): boolean {
    return socket === this.attemptSocket;
  }

  /** An attempt failed (refused, timed out): the link is left as no connection, and the next wait starts. */
  attemptFailed(): void {
    const { ws, tcpLink } = this.screen;
    tcpLink.close('destroy');
    this.attemptSocket = null;
    if (this.lost) this.lost.status = 0;
    ws.conexaoAtual = -1;
    ws.conectando = false;
    this.attempt++;
    if (this.lost && this.automatic()) this.schedule();
    this.changed();
    this.screen.redraw();
  }

  private schedule(): void {
    const delay = reconnectDelayMs(this.attempt);
    const { timers } = this.screen.platform;
    this.dueAt = timers.now() + delay;
    this.cancel = timers.after(delay, this.tryNow);
  }

  /** One attempt: the lost connection enabled again, as a tap would, without its messages. */
  private tryNow = (): void => {
    this.cancel = null;
    this.dueAt = null;
    const { ws, tcpLink } = this.screen;
    const connection = this.lost;
    const index = connection ? ws.conexoes.indexOf(connection) : -1;
    // deleted, or another connection is enabled meanwhile: there is nothing to come back to
    if (!connection || index < 0 || ws.conexaoAtual >= 0) return this.stop();
    connection.status = 1;
    ws.conexaoAtual = index;
    ws.conectando = true;
    tcpLink.replace();
    this.attemptSocket = tcpLink.socket;
    tcpLink.connect(connection, attemptTimeoutMs, () => {
      this.attemptSocket = null;
      this.lost = null;
      this.attempt = 0;
      ws.conectando = false;
      ws.cmd.add(`Connected ${connection.nome}`, '');
      this.changed();
      this.screen.redraw();
    });
    tcpLink.wire();
    this.changed();
    this.screen.redraw();
  };
}
