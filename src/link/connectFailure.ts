import { errorText } from '../core/errorText';
import type { Screen } from '../core/screen';
import type { TcpConnectOptions, TcpSocket } from '../platform/types';

/** Where a connect went: the host and port it was given. @internal */
export type ConnectTarget = Pick<TcpConnectOptions, 'host' | 'port'>;

/** HOST:PORT as the user reads it; an IPv6 address in brackets. */
function addressOf({ host, port }: ConnectTarget): string {
  const name = host.trim();
  return `${name.includes(':') ? `[${name}]` : name}:${port.trim()}`;
}

/** The error's `code` (Node's ECONNREFUSED…, or the relay socket's RELAY_…), or null. */
function errorCode(error: unknown): string | null {
  const code = error && typeof error === 'object' && 'code' in error ? (error as { code: unknown }).code : null;
  return typeof code === 'string' && code !== '' ? code : null;
}

/** A sentence made to follow a colon: "The relay…" becomes "the relay…"; a name such as "IPv6" stays. */
function continuing(sentence: string): string {
  return /^[A-Z][a-z]/.test(sentence) ? sentence[0].toLowerCase() + sentence.slice(1) : sentence;
}

/** The reason of a failure that is the relay's, not the device's: it follows "Cannot connect to HOST:PORT: ". */
const relayReasons: Record<string, (message: string) => string> = {
  RELAY_ORIGIN: () => 'the relay refused this page (its origin is not allowed)',
  RELAY_TOKEN: () => 'the relay refused its token (the relay was restarted: reload the page)',
  RELAY_MIXED_CONTENT: () => 'this page is https, so the relay must be wss://',
  RELAY_NOT_PAIRED: () =>
    'this page is not paired with the relay. To pair it, open the pairing link that `npm run serve` printed, or type its code',
  // the relay's own words say what it would not dial
  RELAY_TARGET_REFUSED: (message) => (message ? continuing(message) : 'the relay does not allow this address'),
  RELAY_UNREACHABLE: () => 'the relay cannot be reached (is `npm start` or `npm run serve` still running?)',
};

/** One plain sentence that names the address and says why a connect to it failed. @internal */
export function connectFailureText(target: ConnectTarget, error: unknown): string {
  const address = addressOf(target);
  const code = errorCode(error);
  switch (code) {
    case 'ECONNREFUSED':
      return `Nothing is listening at ${address}`;
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return `No address was found for ${target.host.trim()}`;
    case 'ETIMEDOUT':
      return `${address} did not answer`;
    case 'EHOSTUNREACH':
    case 'ENETUNREACH':
      return `${address} cannot be reached from this network`;
  }
  const message = errorText(error).trim();
  const relayReason = code === null ? undefined : relayReasons[code];
  return `Cannot connect to ${address}: ${relayReason ? relayReason(message) : message}`;
}

/** What a connect time-out tells: the device did not answer. */
export const connectTimedOut = { code: 'ETIMEDOUT' } as const;

/**
 * Adds the notice that says why the connect of `socket` failed, once for that socket: a time-out
 * that is followed by an error is one failure. A socket the link did not dial says nothing.
 */
export function tellConnectFailure(screen: Screen, socket: TcpSocket, error: unknown): void {
  const target = screen.tcpLink.dialled(socket);
  if (!target || !screen.tcpLink.firstFailure(socket)) return;
  screen.stores.console.add(connectFailureText(target, error), 'aviso');
}
