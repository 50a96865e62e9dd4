import { errorText } from '../core/errorText';
import type { Cancel, DatabasePort, DbNode, RealtimeDatabase, TimersPort, Unwatch, WindowPort } from '../platform/types';
import { GraphFeeds } from './graphFeeds';

/** "/home/led/" for the path keys home and the key led; the key may itself hold "/". */
function writePath(under: string[], key: string): string {
  return `${under.map((segment) => `/${segment}`).join('')}/${key}/`;
}

/** A database that has not answered this long after its watch began is told to the user. */
const unansweredAfterMs = 10_000;

/**
 * What the user hears of the watched database's link: it went away, it is back, it has not
 * answered since it was enabled, it answered at last.
 */
export type HealthEvent = 'lost' | 'back' | 'unanswered' | 'answered';

/**
 * The database link: one client per database URL, the view listener on the root, the graphs'
 * live feeds, and the one safe write.
 */
export class DatabaseLink {
  /** The database view listener's handle, or null. */
  listener: Unwatch | null = null;
  readonly graphs: GraphFeeds;
  /**
   * The watched database's link to its server: null until it is first up (the client says "not
   * connected" before its first connect), then true or false as it comes and goes.
   */
  online: boolean | null = null;
  /** The watched database has not answered for `unansweredAfterMs` since its watch began, and still has not. */
  unanswered = false;
  private readonly clients = new Map<string, RealtimeDatabase>();
  private health: Unwatch | null = null;
  private silence: Cancel | null = null;

  constructor(
    private readonly port: DatabasePort,
    private readonly log: (line: string) => void,
    private readonly timers: TimersPort,
    window: Pick<WindowPort, 'nextFrame'> = {},
  ) {
    this.graphs = new GraphFeeds(window);
  }

  /** The client of the database at `url`, made at its first use. */
  client(url: string): RealtimeDatabase {
    let client = this.clients.get(url);
    if (!client) this.clients.set(url, (client = this.port.initialise(url)));
    return client;
  }

  /**
   * Watches the root of the database at `url`. A listener still held from an earlier connection
   * (one deleted while enabled) is detached first, so that two listeners never print the same
   * change twice. `refused` hears of a client that will not take the URL.
   */
  watchRoot(url: string, view: (root: DbNode) => void, refused: (error: Error) => void): void {
    this.unwatchRoot();
    let refusedAtOnce = false;
    const handle = this.client(url).watchValue('/', view, (error) => {
      refusedAtOnce = true;
      refused(error);
    });
    // a watch refused before it returned holds nothing to detach
    if (!refusedAtOnce) this.listener = handle;
  }

  /**
   * Follows whether the client of `url` reaches its server. `tell` hears when a link that was up
   * goes and comes back, and when the database has not answered `unansweredAfterMs` after this
   * call, and then when it first does.
   */
  watchHealth(url: string, tell: (event: HealthEvent) => void): void {
    this.unwatchHealth();
    this.silence = this.timers.after(unansweredAfterMs, () => {
      this.silence = null;
      if (this.online !== null) return;
      this.unanswered = true;
      tell('unanswered');
    });
    this.health = this.client(url).watchConnected((connected) => {
      if (connected === (this.online === true)) return;
      const wasUp = this.online !== null;
      this.online = connected ? true : this.online === null ? null : false;
      if (wasUp) return tell(connected ? 'back' : 'lost');
      if (!connected) return;
      this.stopSilence();
      if (!this.unanswered) return;
      this.unanswered = false;
      tell('answered');
    });
  }

  unwatchHealth(): void {
    this.stopSilence();
    this.health?.();
    this.health = null;
    this.online = null;
    this.unanswered = false;
  }

  private stopSilence(): void {
    this.silence?.();
    this.silence = null;
  }

  /** Detaches the view listener; a failure to detach is ignored. */
  unwatchRoot(): void {
    this.unwatchHealth();
    const handle = this.listener;
    this.listener = null;
    if (!handle) return;
    try {
      handle();
    } catch (error) {
      this.log(`detaching the database view failed: ${errorText(error)}`);
    }
  }

  /**
   * Writes `value` at `key` under the path keys `under`. A key of nothing but slashes would name
   * the node above it and replace it whole, so it is refused; `done` hears of every refusal.
   */
  write(url: string, under: string[], key: string, value: string | number, done: (error: Error | null) => void): void {
    if (key.replace(/\//g, '') === '') return done(new Error(`no key to write under: ${JSON.stringify(key)}`));
    this.client(url).writeValue(writePath(under, key), value, done);
  }
}
