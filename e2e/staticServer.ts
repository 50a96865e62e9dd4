/*
 * Serves a folder of built files over HTTP on the loopback address, with one extra path answered
 * from a callback instead of from disk. A path that names no file gets `index.html`, so the app's
 * own routes load the app. The caller receives the address once the server listens, and has to
 * call `close` to release the port.
 */
import { createReadStream, existsSync, statSync } from 'fs';
import http from 'http';
import type { AddressInfo } from 'net';
import path from 'path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.css': 'text/css',
};

export interface StaticServer {
  url: string;
  origin: string;
  close(): Promise<void>;
}

/**
 * Serves the web export on 127.0.0.1, plus `/boardtalk-config.json`: what the launcher hands
 * the app at start (the relay's address and token, and the like).
 */
export function serveWebBuild(root: string, config: () => object, port = 0): Promise<StaticServer> {
  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (url.pathname === '/boardtalk-config.json') {
      response.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' });
      // The callback runs for each request and the answer may not be cached, so a changed
      // configuration reaches the app at its next load.
      response.end(JSON.stringify(config()));
      return;
    }
    const relative = path.normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '');
    let file = path.join(root, relative);
    if (!file.startsWith(path.resolve(root)) || !existsSync(file) || statSync(file).isDirectory()) {
      // The fallback also answers with status 200, so a missing script arrives as HTML and not as
      // a 404.
      file = path.join(root, 'index.html');
    }
    // The type is looked up after the fallback, by the extension of the file really sent.
    response.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      // With port 0 the system picks a free port, known only once the server listens.
      const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      resolve({
        url: `${origin}/`,
        origin,
        close: () =>
          new Promise<void>((done) => {
            // `close` waits for open connections to end, and a browser's kept-alive ones could
            // hold it up, so they are dropped first.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
