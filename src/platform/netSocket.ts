import { realTimers } from './realTimers';
import type { Cancel, TcpConnectOptions, TcpEvent, TcpSocket, TimersPort } from './types';

/** The part of a Node-style socket (net, react-native-tcp-socket) that the adapter uses. */
interface NetLikeSocket {
  on(event: string, handler: (...args: any[]) => void): unknown;
  write(data: string | Uint8Array): unknown;
  end(): unknown;
  destroy(): unknown;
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

/** What a phone's socket says where Node would give a code. */
const codePhrases: [RegExp, string][] = [
  [/connection refused/i, 'ECONNREFUSED'],
  [/unable to resolve host|unknown host|nodename nor servname/i, 'ENOTFOUND'],
  [/timed out/i, 'ETIMEDOUT'],
];

/**
 * The error's code as Node names it (ECONNREFUSED…): its own `code`, else one named in its
 * message, else one its words stand for; null when none is known.
 * @internal
 */
export function socketErrorCode(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code !== '') return code;
  const message = error instanceof Error ? error.message : String(error ?? '');
  const named = /\b(E[A-Z_]{3,})\b/.exec(message);
  if (named) return named[1];
  return codePhrases.find(([words]) => words.test(message))?.[1] ?? null;
}

/** The error handed to the app: its text form, and its code where one is known. */
function socketError(error: unknown): Error {
  const wrapped: Error & { code?: string } = new Error(socketErrorText(error));
  const code = socketErrorCode(error);
  if (code) wrapped.code = code;
  return wrapped;
}

/** The error's text form; a reset by the peer always reads "Connection reset by peer". @internal */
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

/**
 * A TcpSocket over a Node-style socket: same events everywhere, each receive handed on as its
 * bytes. The connect's time-out runs on `timers` and ends with the connect, so an idle link never
 * times out.
 */
export function createNetSocket(createConnection: CreateConnection, timers: TimersPort = realTimers): TcpSocket {
  const handlers: Record<TcpEvent, ((payload: unknown) => void)[]> = { data: [], error: [], timeout: [], close: [] };
  const emit = (event: TcpEvent, payload?: unknown) => {
    for (const handler of handlers[event]) handler(payload);
  };
  let connectTimer: Cancel | null = null;
  const stopConnectTimer = () => {
    connectTimer?.();
    connectTimer = null;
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
          stopConnectTimer();
          if (letGo) return;
          writable = true;
          onConnected();
        });
      } catch (error) {
        setTimeout(() => emit('error', socketError(error)), 0);
        return;
      }
      if (options.timeout !== undefined) {
        connectTimer = timers.after(options.timeout, () => {
          connectTimer = null;
          if (!letGo) emit('timeout');
        });
      }
      inner.on('data', (chunk: Uint8Array | string) => {
        if (chunk.length > 0) emit('data', receivedBytes(chunk));
      });
      inner.on('error', (error: unknown) => emit('error', socketError(error)));
      inner.on('close', (hadError: unknown) => {
        stopConnectTimer();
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
      stopConnectTimer();
      writable = false;
      letGo = true;
      inner?.end();
    },
    destroy() {
      stopConnectTimer();
      writable = false;
      letGo = true;
      inner?.destroy();
    },
  };
}
