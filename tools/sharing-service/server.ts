import http, { type IncomingMessage, type ServerResponse } from 'http';
import type { AddressInfo, Socket } from 'net';
import { clientAddress, clientKey } from './clientAddress';
import { trackConnections } from './connections';
import { nestsDeeperThan } from './jsonDepth';
import { openPostgresStore } from './postgresStore';
import { publicBase } from './publicAddress';
import { rateLimiter, type RateLimiter } from './rateLimit';
import { openSqliteStore } from './sqliteStore';
import { binIdPattern, untilNextDay, type BinStore } from './store';

export interface SharingServiceOptions {
  /** 0 picks a free port. */
  port: number;
  /** The address to listen on; 127.0.0.1 unless the group reaches it over the network. */
  host?: string;
  /** The SQLite file, used when there is no `databaseUrl`; ':memory:' keeps nothing. */
  dataFile?: string;
  /** postgres://…: the documents live in PostgreSQL, which several instances can share. */
  databaseUrl?: string;
  /** Connections this instance keeps to PostgreSQL at most. */
  databasePoolSize?: number;
  /** The address clients use (http://host:port or https://name/prefix), when it differs from the listening one. */
  publicUrl?: string;
  /** Origins allowed to call from a browser; '*' by default (documents are reached only by unguessable ids). */
  corsOrigin?: string;
  /** Largest body accepted, in bytes. */
  maxBodyBytes?: number;
  /** Creates and updates a client may make per minute. */
  writesPerMinute?: number;
  /** Documents a client may create per day (UTC). */
  documentsPerDay?: number;
  /** How many proxies in front append to X-Forwarded-For; 0 takes the client from the socket. */
  trustedProxies?: number;
  /** Receives one line per request; nothing is logged without it. */
  log?: (line: RequestLog) => void;
}

/** What is logged of a request: never a body, never a document's id. */
export interface RequestLog {
  time: string;
  method: string;
  path: string;
  status: number;
  ms: number;
  error?: string;
}

export interface SharingService {
  /** The collection address, ending in /bins. */
  binsUrl: string;
  port: number;
  /**
   * Stops taking connections, answers every request already received (10 s at most), closing
   * kept-alive connections once they are idle, then closes the store.
   */
  close(): Promise<void>;
}

const defaultMaxBodyBytes = 1024 * 1024;
export const defaultWritesPerMinute = 60;
export const defaultDocumentsPerDay = 200;
/** A layout is an array of flat records: depth 2. Far more than that is an attack on the parser. */
const maxDepth = 64;
const graceMs = 10_000;

class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/** The store failed (the database is away): the client may try again later. */
class StoreError extends Error {}

function fromStore<T>(work: Promise<T>): Promise<T> {
  return work.catch((error: unknown) => {
    throw new StoreError(error instanceof Error ? error.message : String(error));
  });
}

interface Context {
  store: BinStore;
  maxBody: number;
  documentsPerDay: number;
  limiter: RateLimiter;
  trustedProxies: number;
  preflight: Record<string, string>;
  base(request: IncomingMessage): string;
  send(response: ServerResponse, status: number, body: string, headers?: Record<string, string>): void;
}

/** The layout sharing service: POST /bins, PUT and GET /bins/<id>, GET /health, JSON in and out. */
export async function startSharingService(options: SharingServiceOptions): Promise<SharingService> {
  if (options.publicUrl && !/^https?:\/\/[^/]/.test(options.publicUrl)) throw new Error(`The public address must be an http or https URL: ${options.publicUrl}`);
  const store = options.databaseUrl
    ? openPostgresStore(options.databaseUrl, (error) => console.error(`sharing service: database: ${error.message}`), options.databasePoolSize)
    : openSqliteStore(options.dataFile ?? ':memory:');
  const corsOrigin = options.corsOrigin ?? '*';
  const cors = { 'access-control-allow-origin': corsOrigin };
  // what a browser asks before a cross-origin upload; the other replies need the origin alone
  const preflight = {
    'access-control-allow-methods': 'GET, POST, PUT, OPTIONS',
    'access-control-allow-headers': 'Accept, Content-Type',
    'access-control-max-age': '600',
  };
  let closing = false;
  let base = publicBase(options.host ?? '127.0.0.1', options.port, options.publicUrl);

  const context: Context = {
    store,
    maxBody: options.maxBodyBytes ?? defaultMaxBodyBytes,
    documentsPerDay: options.documentsPerDay ?? defaultDocumentsPerDay,
    limiter: rateLimiter(options.writesPerMinute ?? defaultWritesPerMinute),
    trustedProxies: options.trustedProxies ?? 0,
    preflight,
    base: (request) => base.forHost(request.headers.host),
    send(response, status, body, headers) {
      // the usual answer: one object of one shape, built without spreads (the same headers in the same order)
      if (!headers && !closing && status !== 204) {
        response.writeHead(status, {
          'access-control-allow-origin': corsOrigin,
          'content-type': 'application/json; charset=utf-8',
          'content-length': String(Buffer.byteLength(body)),
          'cache-control': 'no-store',
          'x-content-type-options': 'nosniff',
        });
        response.end(body);
        return;
      }
      response.writeHead(status, {
        ...cors,
        'content-type': 'application/json; charset=utf-8',
        // a known length lets the head and the body go out in one write, unchunked
        ...(status !== 204 && { 'content-length': String(Buffer.byteLength(body)) }),
        'cache-control': 'no-store',
        'x-content-type-options': 'nosniff',
        ...(closing && { connection: 'close' }),
        ...headers,
      });
      response.end(body);
    },
  };

  const server = http.createServer((request, response) => {
    const started = process.hrtime.bigint();
    let failure: string | undefined;
    response.on('close', () => {
      if (!options.log) return;
      // built without a spread, so every line has one shape
      const line: RequestLog = {
        time: new Date().toISOString(),
        method: request.method ?? '',
        path: loggedPath(request.url),
        status: response.statusCode,
        ms: Number(process.hrtime.bigint() - started) / 1e6,
      };
      if (failure) line.error = failure;
      options.log(line);
    });
    handle(request, response, context).catch((error: unknown) => {
      const known = error instanceof RequestError;
      const status = known ? error.status : error instanceof StoreError ? 503 : 500;
      const message = known ? error.message : status === 503 ? 'The layout store is unavailable, try again later' : 'Internal error';
      if (!known) failure = error instanceof Error ? error.message : String(error);
      // a body that was not read to its end is not waited for
      const unread = !request.complete;
      if (!response.headersSent) context.send(response, status, JSON.stringify({ error: message }), { ...(known && error.headers), ...(unread && { connection: 'close' }) });
      else response.destroy();
      if (unread) response.on('finish', () => request.destroy());
    });
  });
  server.requestTimeout = 30_000;
  server.headersTimeout = 10_000;
  const connections = trackConnections(server);
  const refused = new WeakSet<Socket>();
  server.on('clientError', (_error, socket: Socket) => {
    // bytes that do not parse after a whole request: that request is answered first, then the
    // connection ends, so a stored document is never answered with an error
    if (refused.has(socket)) return;
    refused.add(socket);
    connections.afterAnswers(socket, () => {
      if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\ncontent-length: 0\r\nconnection: close\r\n\r\n');
      else socket.destroy();
    });
  });

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port, options.host ?? '127.0.0.1', resolve);
    });
  } catch (error) {
    await store.close();
    throw error;
  }
  const { port } = server.address() as AddressInfo;
  base = publicBase(options.host ?? '127.0.0.1', port, options.publicUrl);
  let closed: Promise<void> | null = null;
  return {
    binsUrl: `${base.fallback}/bins`,
    port,
    close: () =>
      (closed ??= new Promise<void>((done) => {
        const force = setTimeout(() => server.closeAllConnections(), graceMs);
        connections.drain(
          () => (closing = true),
          () => {
            clearTimeout(force);
            store.close().then(done, done);
          },
        );
      })),
  };
}

/** The path with any id replaced, so the log never holds the address of someone's layout. */
function loggedPath(url: string | undefined): string {
  const path = (url ?? '').split('?')[0].replace(/\/+$/, '');
  if (path === '/bins' || path === '/health') return path;
  return path.startsWith('/bins/') ? '/bins/:id' : '/*';
}

async function handle(request: IncomingMessage, response: ServerResponse, context: Context): Promise<void> {
  const { store, send } = context;
  const path = (request.url ?? '/').split('?')[0].replace(/\/+$/, '');
  if (request.method === 'OPTIONS') {
    send(response, 204, '', context.preflight);
    return;
  }
  if (path === '/health') {
    if (request.method !== 'GET') throw new RequestError(405, 'Method Not Allowed');
    await fromStore(store.check());
    send(response, 200, JSON.stringify({ status: 'ok' }));
    return;
  }
  const match = /^\/bins\/([^/]+)$/.exec(path);
  const id = match && binIdPattern.test(match[1]) ? match[1] : null;
  if (path === '/bins') {
    if (request.method !== 'POST') throw new RequestError(405, 'Method Not Allowed');
    const client = clientKey(clientAddress(request, context.trustedProxies));
    limitWrites(context, client);
    const document = await readDocument(request, context.maxBody);
    const created = await fromStore(store.create(document, client, context.documentsPerDay));
    if (!created) {
      const retry = String(Math.ceil(untilNextDay(Date.now()) / 1000));
      throw new RequestError(429, `At most ${context.documentsPerDay} new documents a day from one address`, { 'retry-after': retry });
    }
    send(response, 201, JSON.stringify({ uri: `${context.base(request)}/bins/${created}` }));
    return;
  }
  if (request.method === 'GET') {
    const document = id ? await fromStore(store.get(id)) : undefined;
    if (document === undefined) send(response, 404, JSON.stringify({ message: 'Not Found' }));
    else send(response, 200, document);
    return;
  }
  if (request.method === 'PUT' && match) {
    limitWrites(context, clientKey(clientAddress(request, context.trustedProxies)));
    const document = await readDocument(request, context.maxBody);
    if (!id || !(await fromStore(store.replace(id, document)))) throw new RequestError(404, 'No document with this id');
    send(response, 200, JSON.stringify({ uri: `${context.base(request)}/bins/${id}` }));
    return;
  }
  throw new RequestError(match ? 405 : 404, match ? 'Method Not Allowed' : 'Not Found');
}

function limitWrites(context: Context, client: string): void {
  const wait = context.limiter.take(client);
  if (wait) throw new RequestError(429, 'Too many changes from this address, try again later', { 'retry-after': String(wait) });
}

/** Refuses bytes that are not UTF-8 rather than storing replacement characters in their place; a BOM is kept, and JSON refuses it. */
const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The body when it is a JSON array, or a RequestError: too large, not UTF-8, not JSON, nested too deep, not an array. */
async function readDocument(request: IncomingMessage, maxBody: number): Promise<string> {
  const declared = Number(request.headers['content-length']);
  if (declared > maxBody) throw new RequestError(413, `A document is at most ${maxBody} bytes`);
  const body = await readBody(request, maxBody);
  let text: string;
  try {
    text = utf8.decode(body);
  } catch {
    throw new RequestError(400, 'The body is not UTF-8 text');
  }
  if (nestsDeeperThan(text, maxDepth)) throw new RequestError(400, `A document nests at most ${maxDepth} deep`);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new RequestError(400, 'The body is not JSON');
  }
  if (!Array.isArray(value)) throw new RequestError(400, 'A layout document is a JSON array');
  // kept as sent: the app sends compact JSON, and a reader gets back exactly those bytes
  return text;
}

/** Reads events rather than iterating, so a body over the limit can still be answered before the socket closes. */
function readBody(request: IncomingMessage, maxBody: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    request.on('data', (chunk: Buffer) => {
      if (over) return;
      size += chunk.length;
      if (size > maxBody) {
        over = true;
        chunks.length = 0;
        reject(new RequestError(413, `A document is at most ${maxBody} bytes`));
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => {
      if (!over) resolve(Buffer.concat(chunks));
    });
    request.on('error', reject);
  });
}
