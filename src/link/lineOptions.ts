import type { Connection } from '../core/records';

/** What ends each line the app sends on a TCP connection. */
export type SendEnding = '\n' | '\r\n' | '\r';

/** True when a connection's received bytes are joined into lines, not taken a receive at a time. */
export function joinsLines(connection: Connection | undefined): boolean {
  return connection?.framing === 'lines';
}

/** The line end of a connection: "\r\n" or "\r" where it asks for one, else a line feed. */
export function sendEndingOf(connection: Connection | undefined): SendEnding {
  const ending = connection?.sendEnding;
  return ending === '\r\n' || ending === '\r' ? ending : '\n';
}
