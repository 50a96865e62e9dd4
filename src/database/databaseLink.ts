import type { Screen } from '../app/screen';
import type { DatabaseConnection } from '../core/records';
import { activeConnection } from '../core/workspace';
import type { Variant } from '../link/registry';
import { errorText } from '../link/requestCycle';
import { viewListener, type ViewVariant } from './viewListener';

/** Detaches the view listener held by the screen; a failure to detach is ignored. */
function detachListener(screen: Screen): void {
  const handle = screen.listener;
  screen.listener = null;
  if (!handle) return;
  try {
    handle();
  } catch (error) {
    screen.platform.log(`detaching the database view failed: ${String(error)}`);
  }
}

/**
 * Attaches the view listener on the root of the connection's own database. A listener still
 * held from an earlier connection (one deleted while enabled) is detached first, so that two
 * listeners never print the same change twice. `refused` hears of a client that will not take
 * the connection's URL, at once or once the client has loaded.
 */
function attachListener(screen: Screen, connection: DatabaseConnection, variant: ViewVariant, refused: (error: unknown) => void): void {
  detachListener(screen);
  try {
    const database = screen.platform.database.initialise(connection.data);
    screen.listener = database.watchValue('/', viewListener(screen, database.url, variant), refused);
  } catch (error) {
    refused(error);
  }
}

/**
 * A URL the client refuses can never give a view: the reason goes to the console and the
 * connection is disabled, unless the user has moved on to another one meanwhile.
 */
function refusedBy(screen: Screen, connection: DatabaseConnection): (error: unknown) => void {
  return (error) => {
    const { ws } = screen;
    const reason = errorText(error).trim();
    screen.platform.log(`database view not attached: ${reason}`);
    if (activeConnection(ws) !== connection) return;
    detachListener(screen);
    connection.status = 0;
    ws.conexaoAtual = -1;
    ws.ultimavolta = '';
    ws.cmd.add(` ${reason}`, 'erro');
    screen.redraw();
  };
}

/** Enabling a database connection from a row: "Connected " at once, then the root listener. */
export function enableDatabase(screen: Screen, connection: DatabaseConnection): void {
  screen.ws.conectando = false;
  screen.ws.cmd.add(`Connected ${connection.nome}`, '');
  attachListener(screen, connection, 'row', refusedBy(screen, connection));
  screen.redraw();
}

/**
 * Closing the enabled database connection: the view is emptied and the listener detached.
 * Both variants come to the same: without a held handle there is nothing to detach.
 */
export function closeDatabase(screen: Screen, connection: DatabaseConnection, variant: Variant): void {
  screen.ws.ultimavolta = '';
  screen.platform.log(`close database ${connection.nome} (${variant})`);
  detachListener(screen);
}

/** The start-up open of the database connection saved as enabled; a refused URL is told as on a row. */
export function openDatabaseAtStartup(screen: Screen, connection: DatabaseConnection): void {
  screen.ws.conectando = false;
  screen.ws.cmd.add(`Connected ${connection.nome}`, '');
  screen.redraw();
  attachListener(screen, connection, 'startup', refusedBy(screen, connection));
}
