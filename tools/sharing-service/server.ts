import http, { type IncomingMessage, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';
import { binIdPattern, openBinStore, type BinStore } from './store';

export interface SharingServiceOptions {
  /** 0 picks a free port. */
  port: number;
  /** The address to listen on; 127.0.0.1 unless the group reaches it over the network. */
  host?: string;
  /** The SQLite file; ':memory:' keeps nothing. */
  dataFile: string;
  /** The address clients use (http://host:port), when it differs from the listening one. */
  publicUrl?: string;
  /** Origins allowed to call from a browser; '*' by default (documents are reached only by unguessable ids). */
  corsOrigin?: string;
  /** Largest body accepted, in bytes. */
  maxBodyBytes?: number;
}

export interface SharingService {
  /** The collection address, ending in /bins. */
  binsUrl: string;
  port: number;
  close(): Promise<void>;
}

export const defaultMaxBodyBytes = 1024 * 1024;

class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The layout sharing service: POST /bins, PUT and GET /bins/<id>, JSON in and out. */
export function startSharingService(options: SharingServiceOptions): Promise<SharingService> {
  const store = openBinStore(options.dataFile);
  const maxBody = options.maxBodyBytes ?? defaultMaxBodyBytes;
  const cors = {
    'access-control-allow-origin': options.corsOrigin ?? '*',
    'access-control-allow-methods': 'GET, POST, PUT, OPTIONS',
    'access-control-allow-headers': 'Accept, Content-Type',
    'access-control-max-age': '600',
  };
  let base = options.publicUrl?.replace(/\/+$/, '') ?? '';

  const send = (response: ServerResponse, status: number, body: string, close = false) => {
    response.writeHead(status, {
      ...cors,
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
      ...(close && { connection: 'close' }),
    });
    response.end(body);
  };

  const server = http.createServer((request, response) => {
    handle(request, response, store, maxBody, base, cors, send).catch((error: unknown) => {
      const status = error instanceof RequestError ? error.status : 500;
      const message = error instanceof RequestError ? error.message : 'Internal error';
      if (!response.headersSent) send(response, status, JSON.stringify({ error: message }), status === 413);
      // a body too large is not read to its end
      if (status === 413) response.on('finish', () => request.destroy());
    });
  });
  server.requestTimeout = 30_000;
  server.headersTimeout = 10_000;
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\n\r\n');
    else socket.destroy();
  });

  return new Promise((resolve, reject) => {
    server.once('error', (error) => {
      store.close();
      reject(error);
    });
    server.listen(options.port, options.host ?? '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      if (!base) base = `http://${hostForUrl(options.host ?? '127.0.0.1')}:${port}`;
      resolve({
        binsUrl: `${base}/bins`,
        port,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => {
              store.close();
              done();
            });
          }),
      });
    });
  });
}

function hostForUrl(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

async function handle(
  request: IncomingMessage,
  response: ServerResponse,
  store: BinStore,
  maxBody: number,
  base: string,
  cors: Record<string, string>,
  send: (response: ServerResponse, status: number, body: string) => void,
): Promise<void> {
  const path = new URL(request.url ?? '/', 'http://service').pathname.replace(/\/+$/, '');
  if (request.method === 'OPTIONS') {
    response.writeHead(204, cors);
    response.end();
    return;
  }
  if (path === '/bins') {
    if (request.method !== 'POST') throw new RequestError(405, 'Method Not Allowed');
    const document = await readDocument(request, maxBody);
    const id = store.create(document);
    send(response, 201, JSON.stringify({ uri: `${base}/bins/${id}` }));
    return;
  }
  const match = /^\/bins\/([^/]+)$/.exec(path);
  const id = match && binIdPattern.test(match[1]) ? match[1] : null;
  if (request.method === 'GET') {
    const document = id ? store.get(id) : undefined;
    if (document === undefined) send(response, 404, JSON.stringify({ message: 'Not Found' }));
    else send(response, 200, document);
    return;
  }
  if (request.method === 'PUT' && match) {
    const document = await readDocument(request, maxBody);
    if (!id || !store.replace(id, document)) throw new RequestError(404, 'No document with this id');
    send(response, 200, JSON.stringify({ uri: `${base}/bins/${id}` }));
    return;
  }
  throw new RequestError(match ? 405 : 404, match ? 'Method Not Allowed' : 'Not Found');
}

/** The body as a compact JSON array, or a RequestError: too large, not JSON, not an array. */
async function readDocument(request: IncomingMessage, maxBody: number): Promise<string> {
  const declared = Number(request.headers['content-length']);
  if (declared > maxBody) throw new RequestError(413, `A document is at most ${maxBody} bytes`);
  const body = await readBody(request, maxBody);
  let value: unknown;
  try {
    value = JSON.parse(body.toString('utf8'));
  } catch {
    throw new RequestError(400, 'The body is not JSON');
  }
  if (!Array.isArray(value)) throw new RequestError(400, 'A layout document is a JSON array');
  return JSON.stringify(value);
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
