import type { AddressInfo } from 'net';
import net from 'net';
import { benchScreen, connectScreen } from './linkBench';
import { report } from './measure';

const count = 100_000;
const messages = Array.from({ length: count }, (_, i) => (i % 10 === 0 ? `aviso: door ${i}\n` : `temp: ${20 + (i % 7)}.${i % 10}\n`));
const payload = Buffer.from(messages.join(''));

/** A device that sends the whole flood to each client as soon as it connects. */
async function floodingDevice(): Promise<{ port: number; close(): Promise<void> }> {
  const clients = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    clients.add(socket);
    socket.on('error', () => undefined);
    // small writes, so the app sees many receives rather than one
    let at = 0;
    const step = 64 * 1024;
    const more = () => {
      while (at < payload.length) {
        const ok = socket.write(payload.subarray(at, (at += step)));
        if (!ok) return socket.once('drain', more);
      }
    };
    more();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise((resolve) => {
        for (const client of clients) client.destroy();
        server.close(() => resolve());
      }),
  };
}

/** Milliseconds until `received()` reaches the flood's length; gives up after 60 s. */
function waitFor(received: () => number, start: bigint): Promise<number> {
  return new Promise((resolve, reject) => {
    const check = () => {
      const ms = Number(process.hrtime.bigint() - start) / 1e6;
      if (received() >= payload.length) resolve(ms);
      else if (ms > 60_000) reject(new Error(`only ${received()} of ${payload.length} bytes arrived`));
      else setImmediate(check);
    };
    check();
  });
}

/** 100,000 device messages through the request cycle, against a bare socket read loop. */
export async function floodBench(): Promise<void> {
  console.log('device flood: 100,000 device messages through the request cycle, against a bare socket read loop');
  const device = await floodingDevice();

  // the first bare read warms up the device and the socket code; the second is measured
  let bareMs = 0;
  let start = process.hrtime.bigint();
  for (let round = 0; round < 2; round++) {
    let bareBytes = 0;
    start = process.hrtime.bigint();
    const bare = net.connect(device.port, '127.0.0.1');
    bare.on('data', (chunk) => (bareBytes += chunk.length));
    bareMs = await waitFor(() => bareBytes, start);
    bare.destroy();
  }

  const { screen, cleanup } = benchScreen();
  let appBytes = 0;
  let receives = 0;
  start = process.hrtime.bigint();
  // the new socket exists as soon as the connection is enabled: count from its first receive
  const connected = connectScreen(screen, '127.0.0.1', device.port);
  screen.socket.on('data', (bytes) => {
    appBytes += (bytes as Uint8Array).length;
    receives++;
  });
  await connected;
  const appMs = await waitFor(() => appBytes, start);
  screen.disableConnection(screen.ws.conexaoAtual, 'tap');
  cleanup();

  // the same flood on a connection that joins lines: every line its own message, whatever the receives
  const lined = benchScreen();
  const before = lined.screen.ws.cmd.length;
  start = process.hrtime.bigint();
  await connectScreen(lined.screen, '127.0.0.1', device.port, { framing: 'lines' });
  // "Connected bench" is the one entry before the flood
  const shown = () => lined.screen.ws.cmd.length - before - 1;
  const linesMs = await waitFor(() => (shown() >= count ? payload.length : 0), start);
  lined.screen.disableConnection(lined.screen.ws.conexaoAtual, 'tap');
  lined.cleanup();
  await device.close();

  // each message as its own receive: the cost of the request cycle alone
  const core = benchScreen();
  const coreStart = process.hrtime.bigint();
  for (const message of messages) core.screen.ondata(message);
  const coreMs = Number(process.hrtime.bigint() - coreStart) / 1e6;
  const entries = core.screen.ws.cmd.length;
  core.cleanup();

  report('device flood', {
    messages: count,
    'msgs/s over the socket': (count / appMs) * 1000,
    'msgs/s bare read loop': (count / bareMs) * 1000,
    'ratio app/bare time': appMs / bareMs,
    'receives seen': receives,
    'msgs/s as lines over the socket': (count / linesMs) * 1000,
    'msgs/s one receive each (≥ 100k)': (count / coreMs) * 1000,
    'console entries': entries,
  });
}
