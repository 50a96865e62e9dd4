import net from 'net';
import { relayProtocol, tokenPrefix } from '../platform/web/relayProtocol';

/**
 * For tests: a WebSocket handshake written by hand, so the request target can be one that no
 * client library would send. Resolves with the status line the relay answers.
 */
export function rawHandshake(relayUrl: string, target: string, access: { origin: string; token: string }): Promise<string> {
  return new Promise((resolve) => {
    const socket = net.connect(Number(new URL(relayUrl).port), '127.0.0.1');
    let answer = '';
    const done = () => resolve(answer.split('\r\n')[0]);
    socket.setTimeout(5000, () => socket.destroy());
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('error', done);
    socket.on('close', done);
    socket.write(
      [
        `GET ${target} HTTP/1.1`,
        'Host: 127.0.0.1',
        'Upgrade: websocket',
        'Connection: Upgrade',
        'Sec-WebSocket-Version: 13',
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==',
        `Sec-WebSocket-Protocol: ${relayProtocol}, ${tokenPrefix}${access.token}`,
        `Origin: ${access.origin}`,
        '',
        '',
      ].join('\r\n'),
    );
  });
}
