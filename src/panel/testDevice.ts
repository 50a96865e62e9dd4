import net from 'net';
import type { TestScreen } from '../testing/screens';

/** A line the device received, stamped with the test clock's time when it arrived. */
export interface Received {
  line: string;
  at: number;
}

/** A TCP line device on 127.0.0.1 for tests; `answer` gives the reply to a line, or null for none. */
export interface TestDevice {
  port: number;
  received: Received[];
  close(): Promise<void>;
}

export async function startTestDevice(now: () => number, answer: (line: string) => string | null = () => null): Promise<TestDevice> {
  const received: Received[] = [];
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    let buffered = '';
    socket.on('data', (chunk) => {
      buffered += chunk.toString('utf8');
      let end: number;
      while ((end = buffered.indexOf('\n')) >= 0) {
        const line = buffered.slice(0, end);
        buffered = buffered.slice(end + 1);
        received.push({ line, at: now() });
        const reply = answer(line);
        if (reply !== null) socket.write(reply);
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as net.AddressInfo).port,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** Lets socket traffic on loopback arrive. */
export function settle(ms = 10): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Connects the screen's socket to the device as the enabled TCP connection. */
export async function connectTo(t: TestScreen, device: TestDevice): Promise<void> {
  const { screen } = t;
  screen.show();
  await new Promise<void>((resolve) => screen.socket.connect({ host: '127.0.0.1', port: String(device.port) }, resolve));
  screen.ws.conexoes.push({ nome: 'Bench', host: '127.0.0.1', port: String(device.port), status: 1 });
  screen.ws.conexaoAtual = 0;
}

/** Moves the test clock in small steps, letting traffic arrive after each, so arrivals carry their send time. */
export async function runClock(t: TestScreen, ms: number, stepMs = 50): Promise<void> {
  for (let done = 0; done < ms; done += stepMs) {
    t.clock.advance(Math.min(stepMs, ms - done));
    await settle();
  }
}
