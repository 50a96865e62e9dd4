import type { Screen } from '../app/screen';
import { errorText } from '../core/errorText';
import type { DatabaseConnection } from '../core/records';
import { activeConnection } from '../core/workspace';
import type { Variant } from '../link/variant';
import type { DatabasePort, DbNode, RealtimeDatabase, Unwatch } from '../platform/types';
import { GraphFeeds } from './graphFeeds';
import { viewListener, type ViewVariant } from './viewListener';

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

/**
 * A URL the client refuses can never give a view: the reason goes to the console and the
 * connection is disabled, unless the user has moved on to another one meanwhile.
 */
function refusedBy(screen: Screen, connection: DatabaseConnection): (error: Error) => void {
  return (error) => {
    const { ws } = screen;
    const reason = errorText(error).trim();
    screen.platform.log(`database view not attached: ${reason}`);
    if (activeConnection(ws) !== connection) return;
    screen.databaseLink.unwatchRoot();
    connection.status = 0;
    ws.conexaoAtual = -1;
    ws.ultimavolta = '';
    ws.cmd.add(` ${reason}`, 'erro');
    screen.redraw();
  };
}

function watchView(screen: Screen, connection: DatabaseConnection, variant: ViewVariant): void {
  const link = screen.databaseLink;
  link.watchRoot(connection.data, viewListener(screen, connection.data, variant), refusedBy(screen, connection));
  // a refused URL has already ended the watch
  if (link.listener) link.watchHealth(connection.data, (online) => tellHealth(screen, connection, online));
}

/** A notice when the enabled database goes away and when it is back; the status line follows `online`. */
function tellHealth(screen: Screen, connection: DatabaseConnection, online: boolean): void {
  screen.ws.cmd.add(
    online ? `Database ${connection.nome} is back` : `Database ${connection.nome} cannot be reached; waiting for it to come back`,
    'aviso',
  );
  screen.redraw();
}

/** Enabling a database connection from a row: "Connected " at once, then the root listener. */
export function enableDatabase(screen: Screen, connection: DatabaseConnection): void {
  screen.ws.conectando = false;
  screen.ws.cmd.add(`Connected ${connection.nome}`, '');
  watchView(screen, connection, 'row');
  screen.redraw();
}

/**
 * Closing the enabled database connection: the view is emptied and the listener detached.
 * Both variants come to the same: without a held handle there is nothing to detach.
 */
export function closeDatabase(screen: Screen, connection: DatabaseConnection, variant: Variant): void {
  screen.ws.ultimavolta = '';
  screen.platform.log(`close database ${connection.nome} (${variant})`);
  screen.databaseLink.unwatchRoot();
}

/** The start-up open of the database connection saved as enabled; a refused URL is told as on a row. */
export function openDatabaseAtStartup(screen: Screen, connection: DatabaseConnection): void {
  screen.ws.conectando = false;
  screen.ws.cmd.add(`Connected ${connection.nome}`, '');
  screen.redraw();
  watchView(screen, connection, 'startup');
}
