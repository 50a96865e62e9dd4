import type { Screen } from '../app/screen';
import type { DatabaseConnection } from '../core/records';
import type { Variant } from '../link/registry';

// The database side of enabling, disabling and the start-up open. (Filled in by the database work.)

/** Enabling a database connection from a row: "Connected " at once, then the root listener. */
export function enableDatabase(screen: Screen, connection: DatabaseConnection): void {
  screen.ws.conectando = false;
  screen.ws.cmd.add(`Connected ${connection.nome}`, '');
  screen.redraw();
}

/** Closing the enabled database connection: the view listener is detached; failures are ignored. */
export function closeDatabase(screen: Screen, connection: DatabaseConnection, variant: Variant): void {
  screen.ws.ultimavolta = '';
  screen.platform.log(`close database ${connection.nome} (${variant})`);
}

/** The start-up open of the database connection saved as enabled; failures are not reported. */
export function openDatabaseAtStartup(screen: Screen, connection: DatabaseConnection): void {
  enableDatabase(screen, connection);
}
