import { randomBytes, timingSafeEqual } from 'crypto';
import http from 'http';
import type { AddressInfo } from 'net';
import net from 'net';
import type { Duplex } from 'stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import {
  closeCodes,
  connectedMessage,
  endMessage,
  relayName,
  relayProtocol,
  statusName,
  statusTokenHeader,
  tokenPrefix,
  type RelayStatus,
} from '../../src/platform/web/relayProtocol';
import { noSerialPolicy, parseSerialRequest, serveSerial, type SerialPolicy } from './serialBridge';

export interface RelayOptions {
  /** Only a loopback address is accepted. Default 127.0.0.1. */
  host?: string;
  /** Default 0: any free port. */
  port?: number;
  /** The one origin whose pages may open connections (the origin that serves the app). */
  allowedOrigin: string;
  /** Default: a random one made at start. */
  token?: string;
  /** How long a device may take to accept the TCP connection. Default 20 s, the app's write time-out. */
  connectTimeoutMs?: number;
  /** How often each page is pinged; a page that has not answered the last ping by then is dropped. Default 25 s; 0: never. */
  pingMs?: number;
  /** The serial ports of this machine a page may list and open. Default: none. */
  serial?: SerialPolicy;
  log?: (line: string) => void;
}

export interface Relay {
  /** ws://127.0.0.1:PORT/ */
  url: string;
  token: string;
  /** Open WebSocket-and-TCP pairs. */
  connections(): number;
  close(): Promise<void>;
}

const loopbackHosts = new Set(['127.0.0.1', '::1', 'localhost']);
// pause reading from a flooding device while the page has this much waiting, resume below the low mark
const highWater = 1 << 20;
const lowWater = 256 << 10;
const maxReason = 120;
const connectTimeout = 20_000;
const pingEvery = 25_000;

function sameToken(offered: string, token: string): boolean {
  const a = Buffer.from(offered);
  const b = Buffer.from(token);
  return a.length === b.length && timingSafeEqual(a, b);
}

function offeredToken(header: string | undefined): string {
  const offers = (header ?? '').split(',').map((part) => part.trim());
  const offer = offers.find((part) => part.startsWith(tokenPrefix));
  return offer ? offer.slice(tokenPrefix.length) : '';
}

export function refuse(socket: Duplex, status: number, text: string): void {
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/** The query of a request target, or null when the target is not a URL at all. */
function targetQuery(url: string): URLSearchParams | null {
  try {
    return new URL(url, 'http://relay').searchParams;
  } catch {
    return null;
  }
}

/** The path of a request target, or null when the target is not a URL at all. */
export function pathOf(url: string): string | null {
  try {
    return new URL(url, 'http://relay').pathname;
  } catch {
    return null;
  }
}

/** A target the relay may dial: a host name or address, and a whole port in 1..65535. */
function parseTarget(url: string): { host: string; port: number } | { problem: string } {
  const query = targetQuery(url);
  if (!query) return { problem: 'Invalid request target' };
  const host = query.get('host') ?? '';
  const portText = query.get('port') ?? '';
  if (host === '' || host.length > 253 || /[\s/]/.test(host)) return { problem: `Invalid host: ${host.slice(0, 60)}` };
  const port = /^\d{1,5}$/.test(portText) ? Number(portText) : NaN;
  if (!(port >= 1 && port <= 65535)) return { problem: `Invalid port: ${portText.slice(0, 20)}` };
  return { host, port };
}

function closeFor(error: NodeJS.ErrnoException): [number, string] {
  switch (error.code) {
    case 'ECONNRESET':
      return [closeCodes.reset, 'Connection reset by peer'];
    case 'ECONNREFUSED':
      return [closeCodes.refused, 'Connection refused'];
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return [closeCodes.unknownHost, 'Unknown host'];
    default:
      return [closeCodes.otherError, Buffer.from(error.message).subarray(0, maxReason).toString()];
  }
}

/** Joins one accepted WebSocket to one TCP connection; bytes pass unchanged both ways. */
function bridge(page: WebSocket, target: { host: string; port: number }, timeoutMs: number, log: (line: string) => void): void {
  const device = net.connect({ host: target.host, port: target.port });
  device.setNoDelay(true);
  let paused = false;
  let pagePaused = false;
  let done = false;
  const finish = (code: number, reason: string) => {
    if (done) return;
    done = true;
    clearTimeout(connecting);
    if (page.readyState === WebSocket.OPEN || page.readyState === WebSocket.CONNECTING) page.close(code, reason);
  };
  const connecting = setTimeout(() => {
    log(`relay: ${target.host}:${target.port} no answer within ${timeoutMs} ms`);
    finish(closeCodes.connectTimeout, 'Connection timed out');
    device.destroy();
  }, timeoutMs);
  const resumeWhenDrained = () => {
    if (paused && page.bufferedAmount < lowWater) {
      paused = false;
      device.resume();
    }
  };

  device.on('connect', () => {
    clearTimeout(connecting);
    if (page.readyState === WebSocket.OPEN) page.send(connectedMessage);
  });
  // a device that does not read holds the page back, as a page that does not read holds the device
  device.on('drain', () => {
    if (!pagePaused) return;
    pagePaused = false;
    page.resume();
  });
  device.on('data', (chunk) => {
    if (page.readyState !== WebSocket.OPEN) return;
    page.send(chunk, { binary: true }, resumeWhenDrained);
    if (!paused && page.bufferedAmount > highWater) {
      paused = true;
      device.pause();
    }
  });
  device.on('error', (error: NodeJS.ErrnoException) => {
    log(`relay: ${target.host}:${target.port} ${error.code ?? ''} ${error.message}`);
    finish(...closeFor(error));
  });
  device.on('close', () => finish(closeCodes.deviceClosed, ''));

  page.on('message', (data: RawData, isBinary: boolean) => {
    if (isBinary) {
      // the message's own bytes go on as they are: ws hands each message a buffer of its own, so no copy is needed
      device.write(Array.isArray(data) ? Buffer.concat(data) : Buffer.isBuffer(data) ? data : Buffer.from(data));
      if (!pagePaused && device.writableLength > highWater) {
        pagePaused = true;
        page.pause();
      }
    } else if (data.toString() === endMessage) {
      device.end();
    }
  });
  page.on('close', () => {
    done = true;
    clearTimeout(connecting);
    device.destroy();
  });
  page.on('error', () => device.destroy());
}

/** Where the relay may dial a target to: the address to connect to, a refusal, or the lookup's error. */
export type DialDecision = { host: string; port: number } | { refused: string } | { error: NodeJS.ErrnoException };

export interface RelayCoreOptions {
  connectTimeoutMs?: number;
  pingMs?: number;
  /** Decides each target before it is dialled. Default: dial what the page asks for. */
  dial?: (target: { host: string; port: number }) => Promise<DialDecision>;
  /** The serial ports a page may list and open. Default: none. */
  serial?: SerialPolicy;
  log?: (line: string) => void;
}

/** The WebSocket side of a relay, for a server that has already admitted the request. */
export interface RelayCore {
  /** Takes over an upgrade request whose page may use the relay. */
  accept(request: http.IncomingMessage, socket: Duplex, head: Buffer): void;
  connections(): number;
  close(): void;
}

export function createRelayCore(options: RelayCoreOptions = {}): RelayCore {
  const log = options.log ?? (() => undefined);
  const timeoutMs = options.connectTimeoutMs ?? connectTimeout;
  const dial = options.dial ?? (async (target) => target);
  const pages = new WebSocketServer({ noServer: true, maxPayload: 1 << 20, handleProtocols: () => relayProtocol });
  const answered = new WeakMap<WebSocket, boolean>();
  const pingMs = options.pingMs ?? pingEvery;
  // a page that has not answered the last ping when the next one is due is gone: within two intervals
  const pinging =
    pingMs > 0
      ? setInterval(() => {
          for (const page of pages.clients) {
            if (answered.get(page) === false) {
              log('relay: a page stopped answering pings');
              page.terminate();
              continue;
            }
            answered.set(page, false);
            page.ping();
          }
        }, pingMs)
      : undefined;
  pinging?.unref();

  return {
    accept(request, socket, head) {
      if (!targetQuery(request.url ?? '/')) return refuse(socket, 400, 'Bad Request');
      pages.handleUpgrade(request, socket, head, (page) => {
        try {
          answered.set(page, true);
          page.on('pong', () => answered.set(page, true));
          const serial = parseSerialRequest(targetQuery(request.url ?? '/') ?? new URLSearchParams());
          if (serial) return serveSerial(page, serial, options.serial ?? noSerialPolicy, log);
          const target = parseTarget(request.url ?? '/');
          if ('problem' in target) return page.close(closeCodes.badTarget, target.problem);
          let gone = false;
          page.once('close', () => (gone = true));
          page.on('error', () => undefined);
          dial(target).then(
            (decision) => {
              if (gone) return;
              if ('refused' in decision) {
                log(`relay: refused ${decision.refused}`);
                return page.close(closeCodes.targetRefused, Buffer.from(decision.refused).subarray(0, maxReason).toString());
              }
              if ('error' in decision) return page.close(...closeFor(decision.error));
              bridge(page, decision, timeoutMs, log);
            },
            (error: unknown) => {
              log(`relay: dial check failed: ${String(error)}`);
              page.terminate();
            },
          );
        } catch (error) {
          log(`relay: connection failed: ${String(error)}`);
          page.terminate();
        }
      });
    },
    connections: () => pages.clients.size,
    close() {
      clearInterval(pinging);
      for (const page of pages.clients) page.terminate();
      pages.close();
    },
  };
}

function statusHeaders(origin: string | undefined, allowedOrigin: string): Record<string, string> {
  const headers: Record<string, string> = { 'content-type': 'application/json', 'cache-control': 'no-store', vary: 'Origin' };
  // only the app's own pages may read the answer
  if (origin === allowedOrigin) {
    headers['access-control-allow-origin'] = allowedOrigin;
    headers['access-control-allow-headers'] = statusTokenHeader;
    headers['access-control-allow-methods'] = 'GET';
  }
  return headers;
}

/** Starts the relay on loopback. It accepts a page only with its token and from the allowed origin. */
export async function startRelay(options: RelayOptions): Promise<Relay> {
  const host = options.host ?? '127.0.0.1';
  if (!loopbackHosts.has(host)) throw new Error(`The relay listens on loopback only, not on ${host}`);
  const token = options.token ?? randomBytes(24).toString('hex');
  const log = options.log ?? (() => undefined);
  const core = createRelayCore({ connectTimeoutMs: options.connectTimeoutMs, pingMs: options.pingMs, serial: options.serial, log });
  const server = http.createServer((request, response) => {
    const origin = request.headers.origin;
    if (pathOf(request.url ?? '/') === `/${statusName}`) {
      const headers = statusHeaders(origin, options.allowedOrigin);
      if (request.method === 'OPTIONS') {
        response.writeHead(origin === options.allowedOrigin ? 204 : 403, headers);
        return response.end();
      }
      const offered = request.headers[statusTokenHeader];
      // a browser names the page's origin itself; another client may say it in the query
      const claimed = origin ?? new URL(request.url ?? '/', 'http://relay').searchParams.get('origin');
      const status: RelayStatus = {
        relay: relayName,
        origin: claimed === options.allowedOrigin,
        token: typeof offered === 'string' && sameToken(offered, token),
      };
      response.writeHead(200, headers);
      return response.end(JSON.stringify(status));
    }
    response.writeHead(426, { 'content-type': 'text/plain' });
    response.end('WebSocket only\n');
  });

  server.on('upgrade', (request, socket, head) => {
    socket.on('error', () => undefined);
    try {
      if (request.headers.origin !== options.allowedOrigin) return refuse(socket, 403, 'Forbidden');
      if (!sameToken(offeredToken(request.headers['sec-websocket-protocol']), token)) return refuse(socket, 401, 'Unauthorized');
      core.accept(request, socket, head);
    } catch (error) {
      // one bad request must never end the relay
      log(`relay: upgrade failed: ${String(error)}`);
      socket.destroy();
    }
  });
  server.on('clientError', (_error, socket) => socket.destroy());

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `ws://${host.includes(':') ? `[${host}]` : host}:${port}/`,
    token,
    connections: core.connections,
    close: () => closeWithCore(server, core),
  };
}

/** Ends the relay's pages and the server that carries it. */
export function closeWithCore(server: http.Server, core: RelayCore): Promise<void> {
  return new Promise<void>((resolve) => {
    core.close();
    server.closeAllConnections();
    server.close(() => resolve());
  });
}
