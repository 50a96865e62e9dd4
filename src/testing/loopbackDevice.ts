import net from 'net';
import type { AddressInfo } from 'net';
import { until } from './until';

// the tests that drive a device wait with the same helper
export { until };

/** A line the device received, stamped with the time it arrived. */
interface Arrival {
  line: string;
  at: number;
}

export interface LoopbackOptions {
  /** The clock that stamps arrivals: the test clock in timed tests, `Date.now` by default. */
  now?: () => number;
  /** The reply to a line, or null for none. */
  answer?: (line: string) => string | null;
}

/** A TCP peer on 127.0.0.1 that a test drives: it records what arrives and sends what it is told. */
export interface LoopbackDevice {
  port: string;
  /** Everything received from the app, as text. */
  received(): string;
  /** Each whole line received, with its arrival time. */
  lines: Arrival[];
  /** The sockets the app opened, oldest first. */
  peers: net.Socket[];
  /** Waits until the app has opened `count` connections; gives the last of them. */
  connected(count?: number): Promise<net.Socket>;
  /** Writes to the newest connection. */
  send(data: string | Uint8Array): Promise<void>;
  close(): Promise<void>;
}

export async function startLoopbackDevice({ now = Date.now, answer }: LoopbackOptions = {}): Promise<LoopbackDevice> {
  const peers: net.Socket[] = [];
  const lines: Arrival[] = [];
  let received = '';
  const server = net.createServer((socket) => {
    peers.push(socket);
    socket.on('error', () => undefined);
    let pending = '';
    socket.on('data', (chunk) => {
      const text = chunk.toString('utf8');
      received += text;
      pending += text;
      let end: number;
      while ((end = pending.indexOf('\n')) >= 0) {
        const line = pending.slice(0, end);
        pending = pending.slice(end + 1);
        lines.push({ line, at: now() });
        const reply = answer?.(line) ?? null;
        if (reply !== null) socket.write(reply);
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const newest = () => peers[peers.length - 1];
  return {
    port: String((server.address() as AddressInfo).port),
    received: () => received,
    lines,
    peers,
    connected: async (count = 1) => {
      await until(() => peers.length >= count);
      return peers[count - 1];
    },
    send: (data) => new Promise((resolve) => newest().write(data, () => resolve())),
    close: () =>
      new Promise((resolve) => {
        for (const peer of peers) peer.destroy();
        server.close(() => resolve());
      }),
  };
}
