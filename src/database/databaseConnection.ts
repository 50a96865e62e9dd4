import { errorText } from '../core/errorText';
import type { DatabaseConnection } from '../core/records';
import type { Screen } from '../core/screen';
import { activeConnection } from '../core/workspace';
import type { HealthEvent } from './databaseLink';
import type { Variant } from '../link/variant';
import { viewListener, type ViewVariant } from './viewListener';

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
    screen.stores.connections.setStatus(connection, 0);
    screen.stores.connections.setField('conexaoAtual', -1);
    screen.stores.databaseView.show('');
    ws.cmd.add(` ${reason}`, 'erro');
  };
}

function watchView(screen: Screen, connection: DatabaseConnection, variant: ViewVariant): void {
  const link = screen.databaseLink;
  link.watchRoot(connection.data, viewListener(screen, connection.data, variant), refusedBy(screen, connection));
  // a refused URL has already ended the watch
  if (link.listener) link.watchHealth(connection.data, (event) => tellHealth(screen, connection, event));
}

/** The notice for each change of the enabled database's link; the status line follows the link's state. */
function tellHealth(screen: Screen, connection: DatabaseConnection, event: HealthEvent): void {
  const name = connection.nome;
  const texts: Record<HealthEvent, string> = {
    lost: `Database ${name} cannot be reached; waiting for it to come back`,
    back: `Database ${name} is back`,
    unanswered: `Database ${name} has not answered for 10 s; writes wait until it does`,
    answered: `Database ${name} answered`,
  };
  screen.ws.cmd.add(texts[event], 'aviso');
}

/** Enabling a database connection from a row: "Connected " at once, then the root listener. */
export function enableDatabase(screen: Screen, connection: DatabaseConnection): void {
  screen.stores.connections.setConnecting(false);
  screen.stores.console.add(`Connected ${connection.nome}`, '');
  watchView(screen, connection, 'row');
}

/**
 * Closing the enabled database connection: the view is emptied and the listener detached.
 * Both variants come to the same: without a held handle there is nothing to detach.
 */
export function closeDatabase(screen: Screen, connection: DatabaseConnection, variant: Variant): void {
  screen.stores.databaseView.show('');
  screen.platform.log(`close database ${connection.nome} (${variant})`);
  screen.databaseLink.unwatchRoot();
}

/** The start-up open of the database connection saved as enabled; a refused URL is told as on a row. */
export function openDatabaseAtStartup(screen: Screen, connection: DatabaseConnection): void {
  screen.stores.connections.setConnecting(false);
  screen.stores.console.add(`Connected ${connection.nome}`, '');
  watchView(screen, connection, 'startup');
}
