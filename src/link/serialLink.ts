import type { SerialConnection } from '../core/records';
import type { SerialTarget } from '../platform/types';

/** The port, baud rate and DTR choice a serial connection opens with; DTR (the board's reset) unless it says `"dtr": false`. */
export function serialTarget(connection: SerialConnection): SerialTarget {
  return { path: connection.serial, baud: connection.baud, dtr: connection.dtr !== false };
}

/** Told when the port of an open link went away. */
export function portGoneText(connection: SerialConnection, path: string): string {
  return `The port ${path} went away: was the board unplugged? Plug it back in, then enable ${connection.nome} again`;
}
