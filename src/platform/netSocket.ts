import type { TcpConnectOptions, TcpEvent, TcpSocket } from './types';

/** The part of a Node-style socket (net, react-native-tcp-socket) that the adapter uses. */
export interface NetLikeSocket {
  on(event: string, handler: (...args: any[]) => void): unknown;
  write(data: string | Uint8Array): unknown;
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

/** The bytes of a receive: Node's and the phone library's Buffers are Uint8Arrays already; text (an encoding set) is encoded back. */
function receivedBytes(chunk: Uint8Array | string): Uint8Array {
  if (chunk instanceof Uint8Array) return chunk;
  return typeof chunk === 'string' ? new TextEncoder().encode(chunk) : new Uint8Array(chunk);
}

/** A TcpSocket over a Node-style socket: same events everywhere, each receive handed on as its bytes. */
export function createNetSocket(createConnection: CreateConnection): TcpSocket {
  const handlers: Record<TcpEvent, ((payload: unknown) => void)[]> = { data: [], error: [], timeout: [], close: [] };
  const emit = (event: TcpEvent, payload?: unknown) => {
    for (const handler of handlers[event]) handler(payload);
  };
  let inner: NetLikeSocket | null = null;
  let writable = false;
  // once the app has ended or destroyed the socket, a late connect is not reported
  let letGo = false;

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
        if (chunk.length > 0) emit('data', receivedBytes(chunk));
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
    write(data) {
      if (!inner || !writable) throw new Error('Socket is not connected');
      inner.write(data);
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
