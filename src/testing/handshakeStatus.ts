import type { WebSocket } from 'ws';

/** For tests: the HTTP status of a refused WebSocket handshake, or 101 when it is accepted. */
export function handshakeStatus(client: WebSocket): Promise<number> {
  return new Promise((resolve) => {
    client.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
    client.on('open', () => resolve(101));
  });
}
