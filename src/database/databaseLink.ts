import { errorText } from '../core/errorText';
import type { DatabasePort, DbNode, RealtimeDatabase, Unwatch } from '../platform/types';
import { GraphFeeds } from './graphFeeds';

/** "/home/led/" for the path keys home and the key led; the key may itself hold "/". */
export function writePath(under: string[], key: string): string {
  return `${under.map((segment) => `/${segment}`).join('')}/${key}/`;
}

/**
 * The database link: one client per database URL, the view listener on the root, the graphs'
 * live feeds, and the one safe write.
 */
export class DatabaseLink {
  /** The database view listener's handle, or null. */
  listener: Unwatch | null = null;
  readonly graphs = new GraphFeeds();
  /**
   * The watched database's link to its server: null until it is first up (the client says "not
   * connected" before its first connect), then true or false as it comes and goes.
   */
  online: boolean | null = null;
  private readonly clients = new Map<string, RealtimeDatabase>();
  private health: Unwatch | null = null;

  constructor(
    private readonly port: DatabasePort,
    private readonly log: (line: string) => void,
  ) {}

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

  /** Follows whether the client of `url` reaches its server; `changed` hears when a link that was up goes and comes back. */
  watchHealth(url: string, changed: (online: boolean) => void): void {
    this.unwatchHealth();
    this.health = this.client(url).watchConnected((connected) => {
      if (connected === (this.online === true)) return;
      const wasUp = this.online !== null;
      this.online = connected ? true : this.online === null ? null : false;
      if (wasUp) changed(connected);
    });
  }

  unwatchHealth(): void {
    this.health?.();
    this.health = null;
    this.online = null;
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
