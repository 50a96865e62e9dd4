import type { TcpConnectOptions, TcpEvent, TcpPort, TcpSocket } from '../types';
import { readRelayConfig, type RelayConfig } from './relayConfig';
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
}

const connectingState = 0;
const openState = 1;

/** The `code` the app reads from the error, for the close codes that say what the TCP side met. */
const errorCodes: Partial<Record<number, string>> = {
  [closeCodes.refused]: 'ECONNREFUSED',
  [closeCodes.unknownHost]: 'ENOTFOUND',
  [closeCodes.connectTimeout]: 'ETIMEDOUT',
};

/** The error for the way the relay ended the TCP side: its text, and a `code` where one is known. */
function closeFailure(code: number, reason: string, opened: boolean): Error | null {
  const text = closeError(code, reason, opened);
  if (text === null) return null;
  const error: Error & { code?: string } = new Error(text);
  const known = errorCodes[code];
  if (known) error.code = known;
  return error;
}

/** The error text the page shows for the way the relay ended the TCP side. */
function closeError(code: number, reason: string, opened: boolean): string | null {
  switch (code) {
    case closeCodes.deviceClosed:
      return null;
    case closeCodes.reset:
      return 'Connection reset by peer';
    case closeCodes.refused:
      return 'Connection refused';
    case closeCodes.unknownHost:
      return 'Unknown host';
    case closeCodes.connectTimeout:
      return 'Connection timed out';
    case closeCodes.otherError:
    case closeCodes.badTarget:
      return reason || 'Connection error';
    default:
      // a refused handshake or a stopped relay: the browser only says 1006
      return opened ? 'Connection to the TCP relay lost' : 'Cannot reach the TCP relay';
  }
}

/** A TcpSocket in the browser: one WebSocket to the relay, which holds the TCP connection. */
export function createRelaySocket(options: RelayTcpOptions): TcpSocket {
  const handlers: Record<TcpEvent, ((payload: unknown) => void)[]> = { data: [], error: [], timeout: [], close: [] };
  const emit = (event: TcpEvent, payload?: unknown) => {
    for (const handler of handlers[event]) handler(payload);
  };
  const encoder = new TextEncoder();
  // a frame that ends inside a UTF-8 sequence keeps its last bytes for the next frame
  const decoder = new TextDecoder('utf-8');
  let page: WebSocketLike | null = null;
  let writable = false;
  let letGo = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const fail = (text: string) => {
    emit('error', new Error(text));
    emit('close', true);
  };

  const open = (config: RelayConfig, target: TcpConnectOptions, onConnected: () => void) => {
    const query = `host=${encodeURIComponent(target.host)}&port=${encodeURIComponent(target.port.trim())}`;
    const ws = options.openWebSocket(`${config.url}?${query}`, [relayProtocol, `${tokenPrefix}${config.token}`]);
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
      const text = decoder.decode(new Uint8Array(data as ArrayBuffer), { stream: true });
      if (text !== '') emit('data', text);
    };
    ws.onerror = () => undefined;
    ws.onclose = ({ code, reason }) => {
      clearTimeout(timer);
      writable = false;
      const error = letGo ? null : closeFailure(code, reason, opened);
      if (error) emit('error', error);
      emit('close', error !== null);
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
          if (!config) return fail('No TCP relay configured for this page');
          try {
            open(config, target, onConnected);
          } catch (error) {
            fail(error instanceof Error ? error.message : String(error));
          }
        },
        () => fail('No TCP relay configured for this page'),
      );
    },
    on(event, handler) {
      handlers[event].push(handler);
    },
    write(text) {
      if (!page || !writable || page.readyState !== openState) throw new Error('Socket is not connected');
      page.send(encoder.encode(text));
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

export const webTcp: TcpPort = createRelayTcp({
  config: readRelayConfig,
  openWebSocket: (url, protocols) => new WebSocket(url, protocols) as unknown as WebSocketLike,
});
