import type { RelayConfig } from './relayConfig';
import { relayName, statusTokenHeader } from './relayProtocol';

/** Why the relay refused a page's handshake, which the browser itself reports only as "1006". */
export type RelayProblem = 'RELAY_ORIGIN' | 'RELAY_TOKEN' | 'RELAY_NOT_PAIRED' | 'RELAY_UNREACHABLE';

/** The part of `fetch` the diagnosis uses. */
export type StatusFetch = (url: string, init: { headers?: Record<string, string>; mode?: 'cors' | 'no-cors'; cache?: 'no-store' }) => Promise<{ ok: boolean; json(): Promise<unknown> }>;

const answerWithinMs = 4000;

function within<T>(promise: Promise<T>, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), answerWithinMs);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

async function askStatus(config: RelayConfig, pageOrigin: string, fetchStatus: StatusFetch): Promise<RelayProblem> {
  const url = `${config.statusUrl}?origin=${encodeURIComponent(pageOrigin)}`;
  let status: unknown;
  try {
    const response = await fetchStatus(url, { cache: 'no-store', headers: config.token ? { [statusTokenHeader]: config.token } : {} });
    status = response.ok ? await response.json() : null;
  } catch {
    // a relay that is there but does not let this origin read its answer still answers an opaque request
    return fetchStatus(config.statusUrl, { mode: 'no-cors', cache: 'no-store' }).then(
      () => 'RELAY_ORIGIN' as const,
      () => 'RELAY_UNREACHABLE' as const,
    );
  }
  const answer = status && typeof status === 'object' ? (status as Record<string, unknown>) : {};
  if (answer.relay !== relayName) return 'RELAY_UNREACHABLE';
  if (answer.origin === false) return 'RELAY_ORIGIN';
  if (answer.paired === false) return 'RELAY_NOT_PAIRED';
  if (answer.token === false) return 'RELAY_TOKEN';
  // the relay would take this page, yet the handshake failed: something between them drops WebSockets
  return 'RELAY_UNREACHABLE';
}

/** Asks the relay over plain HTTP why it refused this page; its answer names no secret. */
export function diagnoseRelay(config: RelayConfig, pageOrigin: string, fetchStatus: StatusFetch): Promise<RelayProblem> {
  return within(askStatus(config, pageOrigin, fetchStatus), 'RELAY_UNREACHABLE');
}
