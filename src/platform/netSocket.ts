import type { TcpConnectOptions, TcpEvent, TcpSocket } from './types';

/** The part of a Node-style socket (net, react-native-tcp-socket) that the adapter uses. */
export interface NetLikeSocket {
  on(event: string, handler: (...args: any[]) => void): unknown;
  write(data: string): unknown;
  end(): unknown;
  destroy(): unknown;
  setTimeout?(ms: number): unknown;
}

export type CreateConnection = (
  options: { host: string; port: number; timeout?: number },
  onConnected: () => void,
) => NetLikeSocket;

const errorTexts: Record<string, string> = {
  ECONNRESET: 'Connection reset by peer',
  ECONNREFUSED: 'Connection refused',
  ENOTFOUND: 'Unknown host',
  EAI_AGAIN: 'Unknown host',
  ETIMEDOUT: 'Connection timed out',
  EPIPE: 'Broken pipe',
};

/** The error's text form; a reset by the peer always reads "Connection reset by peer". */
export function socketErrorText(error: unknown): string {
  const code = (error as { code?: string } | null)?.code;
  const message = error instanceof Error ? error.message : String(error ?? '');
  const known = code ? errorTexts[code] : /ECONNRESET|connection reset/i.test(message) ? errorTexts.ECONNRESET : undefined;
  if (known) return message.includes(known) ? message : `${known} (${message})`;
  return message;
}

/** Turns received bytes into text; a receive that ends inside a UTF-8 sequence keeps its last bytes for the next one. */
function utf8Reader(): (chunk: Uint8Array | string) => string {
  if (typeof TextDecoder === 'undefined') {
    return (chunk) => (typeof chunk === 'string' ? chunk : String((chunk as { toString(encoding: string): string }).toString('utf8')));
  }
  const decoder = new TextDecoder('utf-8');
  const streaming = { stream: true };
  return (chunk) => (typeof chunk === 'string' ? chunk : decoder.decode(chunk, streaming));
}

/** A TcpSocket over a Node-style socket: same events everywhere, bytes decoded as UTF-8. */
export function createNetSocket(createConnection: CreateConnection): TcpSocket {
  const handlers: Record<TcpEvent, ((payload: unknown, raw?: Uint8Array) => void)[]> = { data: [], error: [], timeout: [], close: [] };
  const emit = (event: TcpEvent, payload?: unknown, raw?: Uint8Array) => {
    for (const handler of handlers[event]) handler(payload, raw);
  };
  let inner: NetLikeSocket | null = null;
  let writable = false;
  // once the app has ended or destroyed the socket, a late connect is not reported
  let letGo = false;
  const decode = utf8Reader();

  return {
    connect(options: TcpConnectOptions, onConnected: () => void) {
      const port = Number(options.port);
      if (!Number.isInteger(port) || port < 1 || port > 65535) {
        setTimeout(() => emit('error', new Error(`Invalid port: ${options.port}`)), 0);
        return;
      }
      try {
        inner = createConnection({ host: options.host, port }, () => {
          if (letGo) return;
          writable = true;
          onConnected();
        });
      } catch (error) {
        setTimeout(() => emit('error', new Error(socketErrorText(error))), 0);
        return;
      }
      if (options.timeout !== undefined) inner.setTimeout?.(options.timeout);
      inner.on('data', (chunk: Uint8Array | string) => {
        const text = decode(chunk);
        // a receive made only of the start of a character carries no text yet
        if (text !== '') emit('data', text, typeof chunk === 'string' ? undefined : chunk);
      });
      inner.on('error', (error: unknown) => emit('error', new Error(socketErrorText(error))));
      inner.on('timeout', () => emit('timeout'));
      inner.on('close', (hadError: unknown) => {
        writable = false;
        emit('close', hadError);
      });
    },
    on(event, handler) {
      handlers[event].push(handler);
    },
    write(text) {
      if (!inner || !writable) throw new Error('Socket is not connected');
      inner.write(text);
    },
    end() {
      writable = false;
      letGo = true;
      inner?.end();
    },
    destroy() {
      writable = false;
      letGo = true;
      inner?.destroy();
    },
  };
}
