import FirebaseServer from 'firebase-server';

/** The parts of the server that it does not type but that we need. */
interface ServerInside {
  name: string;
  wss: { once(event: 'listening' | 'error', listener: (error?: Error) => void): void };
  baseRef: { child(path: string): { set(value: unknown): unknown } } & { set(value: unknown): unknown };
}

/** A local realtime database speaking the wire protocol, on 127.0.0.1. */
export interface DatabaseServer {
  readonly port: number;
  /** The database URL for Node and phones: http://127.0.0.1:PORT?ns=NAME. */
  url(ns?: string): string;
  /** The database URL for the browser; with http:// the browser SDK falls back to long polling. */
  wsUrl(ns?: string): string;
  /** Replaces the value at `path` ("/" or "" for the root); watchers are told at once. */
  set(path: string, value: unknown): void;
  /** The plain value at `path`. */
  value(path?: string): Promise<unknown>;
  /** Stops listening and drops every client; the data is kept for `restart`. */
  stop(): Promise<void>;
  /** Listens again on the same port with the data it had. */
  restart(): Promise<void>;
}

async function listen(port: number, data: unknown): Promise<FirebaseServer> {
  const server = new FirebaseServer({ port, address: '127.0.0.1' }, 'boardtalk', data as null);
  const inside = server as unknown as ServerInside;
  await new Promise<void>((resolve, reject) => {
    inside.wss.once('listening', () => resolve());
    inside.wss.once('error', reject);
  });
  // the client keeps the handshake name as the host to come back to; it must be this address
  inside.name = `127.0.0.1:${server.getPort()}`;
  return server;
}

/** Starts a database server on port 0 (or `options.port`), holding `options.data`. */
export async function startDatabaseServer(options: { data?: unknown; port?: number } = {}): Promise<DatabaseServer> {
  let server: FirebaseServer | null = await listen(options.port ?? 0, options.data ?? null);
  const port = server.getPort();
  let kept: unknown = null;
  const running = () => {
    if (!server) throw new Error('the database server is stopped');
    return server;
  };
  const refAt = (path: string) => {
    const base = (running() as unknown as ServerInside).baseRef;
    const trimmed = path.replace(/^\/+|\/+$/g, '');
    return trimmed ? base.child(trimmed) : base;
  };
  return {
    port,
    url: (ns = 'boardtalk') => `http://127.0.0.1:${port}?ns=${ns}`,
    wsUrl: (ns = 'boardtalk') => `ws://127.0.0.1:${port}?ns=${ns}`,
    set(path, value) {
      // the server's own set() never settles: it runs offline, so it is not awaited
      refAt(path).set(value);
    },
    value: (path = '/') => running().getValue(refAt(path) as never),
    async stop() {
      if (!server) return;
      const stopping = server;
      kept = await stopping.exportData();
      server = null;
      await stopping.close();
    },
    async restart() {
      if (server) return;
      server = await listen(port, kept);
    },
  };
}
