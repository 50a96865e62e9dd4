import { isDatabaseConnection, isSerialConnection, type Connection } from '../core/records';
import { activeConnection, type Workspace } from '../core/workspace';

/** The manager's title for the number of saved connections. */
export function managerTitle(count: number): string {
  if (count === 0) return 'No connections';
  return count === 1 ? 'Connection' : 'Connections';
}

export type DotLook = 'red' | 'green' | 'blinking';

/** A row's status dot: the one connect flag makes every enabled row blink while any connect runs. */
export function dotLook(connection: Connection, conectando: boolean): DotLook {
  if (connection.status !== 1) return 'red';
  return conectando ? 'blinking' : 'green';
}

/** A row's state beyond its dot's colour: in words for a screen reader, and as a mark in the dot. */
export const dotState: Record<DotLook, { words: string; mark: string }> = {
  red: { words: 'disabled', mark: '✕' },
  blinking: { words: 'connecting', mark: '…' },
  green: { words: 'enabled', mark: '✓' },
};

/** The details under a row's name. */
export function detailLines(connection: Connection): string[] {
  if (isDatabaseConnection(connection)) return [`Firebase : ${connection.data}`];
  if (isSerialConnection(connection)) return [`Serial : ${connection.serial}`, `Baud : ${connection.baud}`];
  return [`Host : ${connection.host}`, `Port : ${connection.port}`];
}

/** The connection status line over the pages, and whether it blinks. */
export function statusLines(ws: Workspace): { lines: string[]; blinking: boolean } {
  const active = activeConnection(ws);
  if (!active) return { lines: ['No connection'], blinking: false };
  if (isSerialConnection(active)) {
    const place = [`Serial - ${active.serial}`, `Baud - ${active.baud}`];
    return ws.conectando ? { lines: [`${active.nome} Get Connection`, ...place], blinking: true } : { lines: [`${active.nome} Connection`, ...place], blinking: false };
  }
  if (ws.conectando) {
    return { lines: [`${active.nome} Get Connection`, `Host - ${active.host}`, `Port - ${active.port}`], blinking: true };
  }
  if (isDatabaseConnection(active)) return { lines: [`${active.nome} Connection`, `URL - ${active.data}`], blinking: false };
  return { lines: [`${active.nome} Connection`, `Host - ${active.host}`, `Port - ${active.port}`], blinking: false };
}
