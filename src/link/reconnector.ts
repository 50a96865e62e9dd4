import type { Screen } from '../core/screen';
import { Watched } from '../core/watched';
import type { Connection } from '../core/records';
import type { Cancel, TcpSocket } from '../platform/types';
import { tellConnectFailure } from './connectFailure';

/** The wait before attempt `n` (from 0): 1, 2, 4 … seconds, never more than 30. @internal */
export function reconnectDelayMs(attempt: number): number {
  return Math.min(30, 2 ** attempt) * 1000;
}

/** The longest a reconnection attempt waits for the device to answer. */
const attemptTimeoutMs = 10_000;

/** A link that stays up this long ends its outage: the next loss is news again and waits 1 s. */
const outageEndsAfterMs = 10_000;

/** One stretch of trouble with one connection, from its first loss until it has stayed up long enough. */
interface Outage {
  connection: Connection;
  /** The "Connection Lost" alert has been shown for it. */
  alerted: boolean;
  /** A failed attempt has said why. */
  failureTold: boolean;
}

/**
 * After the device dropped a TCP link: the connection that was lost, offered again to the user,
 * and, while the setting is on, attempts to connect again with a growing wait between them.
 * The wait keeps growing across attempts that connect but do not last (a device that accepts
 * and closes at once, two apps taking turns on a bridge that admits one client): it starts
 * again at 1 s only once the link has stayed up for a while, and only then is a loss news again.
 * An attempt is quiet: only its success says "Connected ", and the first failure of an outage
 * says why. The user's disable of the connection, or enable of another, stops it all.
 */
export class Reconnector extends Watched {
  /** The connection whose link the device dropped, until it is back or the user moves on. */
  lost: Connection | null = null;
  /** When the next attempt starts (platform clock), while one is waited for. */
  dueAt: number | null = null;
  private attempt = 0;
  private outage: Outage | null = null;
  private cancel: Cancel | null = null;
  private attemptSocket: TcpSocket | null = null;

  constructor(
    private readonly screen: Screen,
    private readonly automatic: () => boolean,
  ) {
    super();
  }

  /**
   * The device dropped the link of `connection`, held by `socket`. True when that is news for the
   * "Connection Lost" alert: always without the setting; with it, once an outage.
   */
  linkLost(connection: Connection, socket: TcpSocket): boolean {
    this.cancelWait();
    const up = this.screen.tcpLink.upFor(socket) ?? 0;
    this.lost = connection;
    // an outage is followed only while the app reconnects by itself
    if (!this.automatic()) {
      this.outage = null;
      this.attempt = 0;
      this.changed();
      return true;
    }
    if (this.outage?.connection === connection && up < outageEndsAfterMs) this.attempt++;
    else {
      this.outage = { connection, alerted: false, failureTold: false };
      this.attempt = 0;
    }
    this.schedule();
    const news = !this.outage.alerted;
    this.outage.alerted = true;
    this.changed();
    return news;
  }

  /** The user acted on the connections (or pressed Stop): nothing more is attempted, and the outage is over. */
  stop(): void {
    this.cancelWait();
    this.attempt = 0;
    this.outage = null;
    if (this.lost) {
      this.lost = null;
      this.changed();
    }
  }

  /**
   * The user enables `connection`. Another connection ends the outage; the lost one itself is
   * the user's own attempt: no attempt of ours runs beside it, and the outage goes on.
   */
  userEnables(connection: Connection | undefined): void {
    if (!this.outage || this.outage.connection !== connection) return this.stop();
    this.cancelWait();
    if (this.lost) {
      this.lost = null;
      this.changed();
    }
  }

  private cancelWait(): void {
    this.cancel?.();
    this.cancel = null;
    this.dueAt = null;
    this.attemptSocket = null;
  }

  /** The setting changed: waiting starts for a link still lost, or ends. */
  settingChanged(): void {
    if (!this.automatic()) this.outage = null;
    if (!this.lost) return;
    if (!this.automatic()) {
      this.cancel?.();
      this.cancel = null;
      this.dueAt = null;
      this.attempt = 0;
    } else if (!this.cancel && !this.attemptSocket) {
      // the loss that started this outage has had its alert
      this.outage ??= { connection: this.lost, alerted: true, failureTold: false };
      this.schedule();
    }
    this.changed();
  }

  /** True when `socket` is an attempt of ours: its failures are not the user's news. */
  isAttempt(socket: TcpSocket): boolean {
    return socket === this.attemptSocket;
  }

  /**
   * An attempt failed with `error` (refused, timed out): the link is left as no connection, and
   * the next wait starts. The first failure of an outage says why.
   */
  attemptFailed(error: unknown): void {
    const { tcpLink } = this.screen;
    const socket = this.attemptSocket;
    if (socket && this.outage && !this.outage.failureTold) {
      this.outage.failureTold = true;
      tellConnectFailure(this.screen, socket, error);
    }
    tcpLink.close('destroy');
    this.attemptSocket = null;
    const { connections } = this.screen.stores;
    if (this.lost) connections.setStatus(this.lost, 0);
    connections.setEnabled(-1, false);
    this.attempt++;
    if (this.lost && this.automatic()) this.schedule();
    this.changed();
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
    const { connections } = this.screen.stores;
    connections.setStatus(connection, 1);
    connections.setEnabled(index, true);
    tcpLink.replace();
    this.attemptSocket = tcpLink.socket;
    tcpLink.connect(connection, attemptTimeoutMs, () => {
      this.attemptSocket = null;
      this.lost = null;
      connections.setConnecting(false);
      ws.cmd.add(`Connected ${connection.nome}`, '');
      this.changed();
    });
    tcpLink.wire();
    this.changed();
  };
}
