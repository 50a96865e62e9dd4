import type { TcpConnectOptions, TcpEvent, TcpPort, TcpSocket } from '../types';
import type { RelayConfig } from './relayConfig';
import { diagnoseRelay, type RelayProblem } from './relayDiagnosis';
import { closeCodes, connectedMessage, endMessage, relayProtocol, tokenPrefix } from './relayProtocol';

/** The part of the browser's WebSocket the adapter uses (the ws package offers the same). */
export interface WebSocketLike {
  binaryType: string;
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number; reason: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string | Uint8Array): void;
  close(code?: number, reason?: string): void;
}

export interface RelayTcpOptions {
  config: () => Promise<RelayConfig | null>;
  openWebSocket: (url: string, protocols: string[]) => WebSocketLike;
  /** The page came over https, where the browser blocks a ws:// relay. */
  pageIsSecure?: () => boolean;
  /** Why the relay refused a handshake; without it, the relay counts as unreachable. */
  diagnose?: (config: RelayConfig) => Promise<RelayProblem>;
  /** Told when the relay refused the page because this browser has not paired. */
  onNotPaired?: () => void;
}

/** A connect's error: its text as a TCP socket would give it, and a code that says which failure it is. */
type RelayError = Error & { code: string };

function relayError(message: string, code: string): RelayError {
  return Object.assign(new Error(message), { code });
}

const unreachable = 'Cannot reach the TCP relay';
const noRelay = 'No TCP relay configured for this page';

const connectingState = 0;
const openState = 1;

/**
 * The error for the way the relay ended the TCP side, null for an orderly close, or 'ask' when
 * the handshake was refused and only the relay can say why.
 */
function closeError(code: number, reason: string, opened: boolean): RelayError | null | 'ask' {
  switch (code) {
    case closeCodes.deviceClosed:
      return null;
    case closeCodes.reset:
      return relayError('Connection reset by peer', 'ECONNRESET');
    case closeCodes.refused:
      return relayError('Connection refused', 'ECONNREFUSED');
    case closeCodes.unknownHost:
      return relayError('Unknown host', 'ENOTFOUND');
    case closeCodes.connectTimeout:
      return relayError('Connection timed out', 'ETIMEDOUT');
    case closeCodes.otherError:
      // the relay's reason is the TCP error's own text, which names its code
      return relayError(reason || 'Connection error', /\b(E[A-Z0-9_]{2,})\b/.exec(reason)?.[1] ?? 'EIO');
    case closeCodes.badTarget:
      return relayError(reason || 'Connection error', 'EINVAL');
    case closeCodes.targetRefused:
      return relayError(reason || 'The relay does not allow this address', 'RELAY_TARGET_REFUSED');
    default:
      // a refused handshake or a stopped relay: the browser only says 1006
      return opened ? relayError('Connection to the TCP relay lost', 'RELAY_LOST') : 'ask';
  }
}

/** The relay's query for a TCP target. */
const tcpQuery = (target: TcpConnectOptions) => `host=${encodeURIComponent(target.host)}&port=${encodeURIComponent(target.port.trim())}`;

/**
 * A TcpSocket in the browser: one WebSocket to the relay, which holds the TCP connection (or,
 * with a serial query, the serial port).
 */
export function createRelaySocket(options: RelayTcpOptions, queryOf: (target: TcpConnectOptions) => string = tcpQuery): TcpSocket {
  const handlers: Record<TcpEvent, ((payload: unknown) => void)[]> = { data: [], error: [], timeout: [], close: [] };
  const emit = (event: TcpEvent, payload?: unknown) => {
    for (const handler of handlers[event]) handler(payload);
  };
  const encoder = new TextEncoder();
  let page: WebSocketLike | null = null;
  let writable = false;
  let letGo = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const fail = (error: RelayError) => {
    emit('error', error);
    emit('close', true);
  };
  const diagnose = options.diagnose ?? (async () => 'RELAY_UNREACHABLE' as const);

  const open = (config: RelayConfig, target: TcpConnectOptions, onConnected: () => void) => {
    // a relay beside the app knows the browser by its pairing cookie, sent with the handshake
    const protocols = config.token ? [relayProtocol, `${tokenPrefix}${config.token}`] : [relayProtocol];
    const ws = options.openWebSocket(`${config.url}?${queryOf(target)}`, protocols);
    page = ws;
    let opened = false;
    ws.binaryType = 'arraybuffer';
    ws.onopen = () => {
      opened = true;
    };
    ws.onmessage = ({ data }) => {
      if (typeof data === 'string') {
        if (data === connectedMessage && !letGo) {
          clearTimeout(timer);
          writable = true;
          onConnected();
        }
        return;
      }
      // a binary frame is the bytes of one receive of the relay's TCP side
      const bytes = new Uint8Array(data as ArrayBuffer);
      if (bytes.length > 0) emit('data', bytes);
    };
    ws.onerror = () => undefined;
    ws.onclose = ({ code, reason }) => {
      clearTimeout(timer);
      writable = false;
      if (code === closeCodes.portGone && !letGo) return emit('close', { portGone: reason });
      const error = letGo ? null : closeError(code, reason, opened);
      if (error !== 'ask') {
        if (error) emit('error', error);
        return emit('close', error !== null);
      }
      void diagnose(config).then((problem) => {
        // the app let the socket go while the relay was asked
        if (letGo) return emit('close', false);
        if (problem === 'RELAY_NOT_PAIRED') options.onNotPaired?.();
        fail(relayError(unreachable, problem));
      });
    };
  };

  return {
    connect(target, onConnected) {
      if (target.timeout !== undefined) {
        timer = setTimeout(() => {
          if (!writable && !letGo) emit('timeout');
        }, target.timeout);
      }
      options.config().then(
        (config) => {
          if (letGo) return;
          if (!config) return fail(relayError(noRelay, 'RELAY_UNREACHABLE'));
          // the browser would block it unseen
          if (options.pageIsSecure?.() && config.url.startsWith('ws:')) return fail(relayError(unreachable, 'RELAY_MIXED_CONTENT'));
          try {
            open(config, target, onConnected);
          } catch (error) {
            fail(relayError(error instanceof Error ? error.message : String(error), 'RELAY_UNREACHABLE'));
          }
        },
        () => fail(relayError(noRelay, 'RELAY_UNREACHABLE')),
      );
    },
    on(event, handler) {
      handlers[event].push(handler);
    },
    write(data) {
      if (!page || !writable || page.readyState !== openState) throw new Error('Socket is not connected');
      page.send(typeof data === 'string' ? encoder.encode(data) : data);
    },
    end() {
      letGo = true;
      writable = false;
      clearTimeout(timer);
      if (page?.readyState === openState) page.send(endMessage);
      else if (page?.readyState === connectingState) page.close();
    },
    destroy() {
      letGo = true;
      writable = false;
      clearTimeout(timer);
      if (page && page.readyState <= openState) page.close(closeCodes.destroy);
    },
  };
}

/** Said in the connection manager while the page has no relay: its TCP connections cannot work. */
export const relayMissingNotice = 'TCP connections need the relay, and this page has none: open it from the launcher (npm start).';

export function createRelayTcp(options: RelayTcpOptions): TcpPort {
  return {
    createSocket: () => createRelaySocket(options),
    missing: () => options.config().then((config) => (config ? null : relayMissingNotice), () => relayMissingNotice),
  };
}

/** How the browser reaches its relay (TCP and serial links alike); `onNotPaired` shows the pairing prompt. */
export function webRelayOptions(config: () => Promise<RelayConfig | null>, onNotPaired: () => void): RelayTcpOptions {
  return {
    config,
    openWebSocket: (url, protocols) => new WebSocket(url, protocols) as unknown as WebSocketLike,
    pageIsSecure: () => window.location.protocol === 'https:',
    diagnose: (config) => diagnoseRelay(config, window.location.origin, (url, init) => fetch(url, init)),
    onNotPaired,
  };
}
