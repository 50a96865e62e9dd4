import type { Screen } from '../app/screen';
import type { DatabaseConnection } from '../core/records';
import type { Variant } from '../link/registry';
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
 * listeners never print the same change twice.
 */
function attachListener(screen: Screen, connection: DatabaseConnection, variant: ViewVariant): void {
  detachListener(screen);
  const database = screen.platform.database.initialise(connection.data);
  screen.listener = database.watchValue('/', viewListener(screen, database.url, variant));
}

/** Enabling a database connection from a row: "Connected " at once, then the root listener. */
export function enableDatabase(screen: Screen, connection: DatabaseConnection): void {
  const { ws } = screen;
  ws.conectando = false;
  ws.cmd.add(`Connected ${connection.nome}`, '');
  try {
    attachListener(screen, connection, 'row');
  } catch (error) {
    // an address that is no database URL: the connection stays enabled and says so
    screen.platform.log(`database view not attached: ${String(error)}`);
    ws.cmd.add('FB Path not exist', 'aviso');
    ws.ultimavolta = '';
  }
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

/** The start-up open of the database connection saved as enabled; failures are not reported. */
export function openDatabaseAtStartup(screen: Screen, connection: DatabaseConnection): void {
  const { ws } = screen;
  ws.conectando = false;
  ws.cmd.add(`Connected ${connection.nome}`, '');
  screen.redraw();
  try {
    attachListener(screen, connection, 'startup');
  } catch (error) {
    screen.platform.log(`database view not attached at start-up: ${String(error)}`);
  }
}
