import http from 'http';
import type { AddressInfo } from 'net';
import sirv from 'sirv';
import { launcherConfigPath } from '../../src/platform/web/launcherConfig';

export interface WebServer {
  url: string;
  origin: string;
  close(): Promise<void>;
}

/** True when the request's path decodes; a broken escape such as `%E0%A4%A` does not. */
function decodes(url: string): boolean {
  try {
    decodeURIComponent(new URL(url, 'http://127.0.0.1').pathname);
    return true;
  } catch {
    return false;
  }
}

function plain(response: http.ServerResponse, status: number, text: string): void {
  response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
  response.end(`${text}\n`);
}

/**
 * Serves the web export on 127.0.0.1, unknown paths answered with its index.html, plus the
 * launcher's config (the relay's address and token, and the like). The config goes only to
 * requests addressed to this server by one of its own names, so a page of another site whose
 * name was rebound to 127.0.0.1 cannot read the token.
 */
export function serveWebBuild(root: string, config: () => object, port = 0, log: (line: string) => void = console.error): Promise<WebServer> {
  const files = sirv(root, { dev: true, single: true, etag: true });
  let ownHosts = new Set<string>();
  const server = http.createServer((request, response) => {
    try {
      const url = request.url ?? '/';
      if (!decodes(url)) return plain(response, 400, 'Bad Request');
      if (new URL(url, 'http://127.0.0.1').pathname === launcherConfigPath) {
        if (!ownHosts.has((request.headers.host ?? '').toLowerCase())) return plain(response, 403, 'Forbidden');
        response.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' });
        response.end(JSON.stringify(config()));
        return;
      }
      files(request, response, () => plain(response, 404, 'Not Found'));
    } catch (error) {
      log(`web server: ${request.method} ${String(request.url).slice(0, 200)} failed: ${String(error)}`);
      if (!response.headersSent) plain(response, 500, 'Internal Server Error');
      else response.destroy();
    }
  });
  server.on('clientError', (_error, socket) => socket.destroy());
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      server.on('error', (error) => log(`web server: ${error.message}`));
      const bound = (server.address() as AddressInfo).port;
      ownHosts = new Set([`127.0.0.1:${bound}`, `localhost:${bound}`]);
      const origin = `http://127.0.0.1:${bound}`;
      resolve({
        url: `${origin}/`,
        origin,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
