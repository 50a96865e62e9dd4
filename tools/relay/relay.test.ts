/*
 * Drives the relay over real loopback sockets, with a WebSocket client as the page on one side and
 * a TCP peer as the device on the other. It covers admission, unchanged bytes, back-pressure in
 * both directions, the connect time-out, pings and the status answer. The setup hook puts a new
 * relay and device into shared variables before each test, and open() reads the address and token
 * from them, so it can only be called once that hook has run. Clients are collected in a list and
 * ended before the relay and the device close.
 */
import { spawn, type ChildProcess } from 'child_process';
import net from 'net';
import { WebSocket } from 'ws';
import { closeCodes, relayProtocol, tokenPrefix } from '../../src/platform/web/relayProtocol';
import { startLoopbackDevice, type LoopbackDevice } from '../../src/testing/loopbackDevice';
import { until } from '../../src/testing/until';
import { handshakeStatus } from '../../src/testing/handshakeStatus';
import { rawHandshake } from '../../src/testing/rawHandshake';
import { startRelay, type Relay } from './relay';

const origin = 'http://127.0.0.1:8080';
/**
 * Replaces the relay's 20 s default so the time-out test ends quickly; that test also uses it as
 * the shortest wait it accepts.
 */
const slowConnect = 300;
let relay: Relay;
let device: LoopbackDevice;
const clients: WebSocket[] = [];

beforeEach(async () => {
  relay = await startRelay({ allowedOrigin: origin, connectTimeoutMs: slowConnect });
  device = await startLoopbackDevice();
});
afterEach(async () => {
  // splice(0) empties the shared list while handing over its clients, so the next test starts with
  // none. terminate() drops a client without waiting for a closing handshake.
  for (const client of clients.splice(0)) client.terminate();
  await relay.close();
  await device.close();
});

function open(options: { token?: string; origin?: string | null; port?: string } = {}): WebSocket {
  // null means no Origin header at all. It needs its own check because ?? would turn null into the
  // default origin.
  const headers = options.origin === null ? {} : { origin: options.origin ?? origin };
  // The token travels as a second offered subprotocol behind tokenPrefix. The relay picks it out
  // of that header and answers with relayProtocol alone.
  const client = new WebSocket(
    `${relay.url}?host=127.0.0.1&port=${options.port ?? device.port}`,
    [relayProtocol, `${tokenPrefix}${options.token ?? relay.token}`],
    { headers },
  );
  client.binaryType = 'nodebuffer';
  // A refused handshake raises an error event, and without a listener that event would be thrown
  // and end the test run.
  client.on('error', () => undefined);
  clients.push(client);
  return client;
}

const handshake = handshakeStatus;

describe('who may connect', () => {
  // A generated token is 24 random bytes in hex, 48 characters, so the wrong token of 48 reaches
  // the byte comparison while 'abc' already fails on length. The Origin is checked before the
  // token, so a foreign page gets 403 even with the right token.
  it.each([
    ['the right token from the app origin', 101, {}],
    ['a wrong token', 401, { token: 'f'.repeat(48) }],
    ['a token of another length', 401, { token: 'abc' }],
    ['a foreign Origin', 403, { origin: 'http://evil.example' }],
    ['no Origin at all', 403, { origin: null }],
  ])('%s gets %i', async (_name, status, options) => {
    expect(await handshake(open(options))).toBe(status);
  });

  it.each(['0.0.0.0', '::', '192.168.1.10'])('refuses to listen on %s', async (host) => {
    await expect(startRelay({ host, allowedOrigin: origin })).rejects.toThrow(/loopback only/);
  });
});

describe('one TCP connection per WebSocket', () => {
  it('passes every byte unchanged both ways', async () => {
    // One of each byte value, 0 to 255. Many of these are not valid UTF-8, so a relay that passed
    // them through text would change them.
    const all = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
    const client = open();
    const got: Buffer[] = [];
    // Only binary messages carry device bytes; the relay's own connectedMessage must not be
    // counted among them.
    client.on('message', (data: Buffer, isBinary) => isBinary && got.push(data));
    await until(() => relay.connections() === 1);
    const peer = await device.connected();
    const atDevice: Buffer[] = [];
    peer.on('data', (chunk: Buffer) => atDevice.push(chunk));
    // ws throws when asked to send while the socket is still connecting.
    await until(() => client.readyState === WebSocket.OPEN);
    client.send(all, { binary: true });
    // TCP may split or join chunks, so the test waits for the total length and not for one event.
    await until(() => Buffer.concat(atDevice).length === 256);
    expect(Buffer.concat(atDevice).equals(all)).toBe(true);
    peer.write(all);
    await until(() => Buffer.concat(got).length === 256);
    expect(Buffer.concat(got).equals(all)).toBe(true);
  });

  it('closes the TCP side when the WebSocket closes', async () => {
    const client = open();
    const peer = await device.connected();
    client.close(closeCodes.destroy);
    await until(() => peer.destroyed || peer.readableEnded);
    await until(() => relay.connections() === 0);
  });

  it('keeps its memory bounded under a flooding device, and loses nothing', async () => {
    const client = open();
    let received = 0;
    client.on('message', (data: Buffer, isBinary) => isBinary && (received += data.length));
    const peer = await device.connected();
    await until(() => client.readyState === WebSocket.OPEN);
    // the page stops reading: the relay must stop reading from the device too
    const pageSide = (client as unknown as { _socket: { pause(): void; resume(): void } })._socket;
    pageSide.pause();
    // 16 MiB in 256 blocks of 64 KiB. The relay pauses the device once more than 1 MiB waits for
    // the page, so over half of the flood should remain in the peer's own write queue.
    const total = 16 << 20;
    const block = Buffer.alloc(64 << 10, 0x61);
    for (let sent = 0; sent < total; sent += block.length) peer.write(block);
    await new Promise((resolve) => setTimeout(resolve, 300));
    // most of the flood is still waiting at the device, not inside the relay
    expect(peer.writableLength).toBeGreaterThan(total / 2);
    pageSide.resume();
    // The count must match exactly: missing bytes would never reach the total.
    await until(() => received === total, 10_000);
  });
});

describe('a request target that is not a URL', () => {
  it.each(['//[::1/?host=127.0.0.1&port=7', '//%/?host=127.0.0.1&port=7', 'http://[/?host=127.0.0.1'])(
    '%s gets 400 and the relay stays up',
    async (target) => {
      // The origin and token are right, so the request passes admission and the 400 comes from the
      // target check, before the WebSocket upgrade.
      expect(await rawHandshake(relay.url, target, { origin, token: relay.token })).toBe('HTTP/1.1 400 Bad Request');
      expect(await handshake(open())).toBe(101);
    },
  );
});

describe('page to device', () => {
  it('holds a page back while the device does not read, and loses nothing', async () => {
    const client = open();
    const peer = await device.connected();
    await until(() => client.readyState === WebSocket.OPEN);
    // With the device not reading, the relay's writes to it pile up. Above 1 MiB the relay pauses
    // the page's socket, and the rest of the 32 MiB stays queued in the client.
    peer.pause();
    let atDevice = 0;
    const total = 32 << 20;
    const block = Buffer.alloc(64 << 10, 0x62);
    for (let sent = 0; sent < total; sent += block.length) client.send(block, { binary: true });
    await new Promise((resolve) => setTimeout(resolve, 500));
    // most of it still waits at the page: the relay stopped reading while the device lagged
    expect(client.bufferedAmount).toBeGreaterThan(total / 2);
    peer.on('data', (chunk: Buffer) => (atDevice += chunk.length));
    // After an explicit pause(), adding a data listener does not restart the stream, so it has to
    // be resumed here.
    peer.resume();
    await until(() => atDevice === total, 15_000);
  }, 20_000);
});

describe('a device that never accepts', () => {
  let listener: ChildProcess | undefined;
  const fillers: net.Socket[] = [];
  afterEach(() => {
    for (const socket of fillers.splice(0)) socket.destroy();
    listener?.kill('SIGKILL');
  });

  /** A listener whose process never accepts, its backlog full: a new connect gets no answer. */
  async function silentListener(): Promise<number> {
    // The child prints its port and 50 ms later blocks its only JavaScript thread for good, so it
    // stops accepting while its socket still listens.
    const script = `const s = require('net').createServer().listen(0, '127.0.0.1', 1, () => {
      process.stdout.write(String(s.address().port) + '\\n');
      setTimeout(() => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0), 50);
    });`;
    const child = spawn(process.execPath, ['-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
    listener = child;
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => (out += chunk.toString()));
    // The newline shows that the whole port number has arrived, even if the output came in pieces.
    await until(() => out.includes('\n'), 5000);
    const port = Number(out.trim());
    // Longer than the child's 50 ms delay, so it is blocked before the fillers connect.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Four connections against a backlog of 1 fill the queue, which leaves the relay's own connect
    // waiting.
    for (let i = 0; i < 4; i++) {
      const socket = net.connect(port, '127.0.0.1');
      socket.on('error', () => undefined);
      fillers.push(socket);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
    return port;
  }

  it('gives up after its connect time-out with its own close code', async () => {
    const port = await silentListener();
    const client = open({ port: String(port) });
    const started = Date.now();
    const [code, reason] = await new Promise<[number, string]>((resolve) =>
      client.on('close', (closeCode: number, why: Buffer) => resolve([closeCode, why.toString()])),
    );
    expect([code, reason]).toEqual([closeCodes.connectTimeout, 'Connection timed out']);
    // The 20 ms of slack allows for timer and clock rounding: with a time-out of 300, 280 ms or
    // more passes.
    expect(Date.now() - started).toBeGreaterThanOrEqual(slowConnect - 20);
    await until(() => relay.connections() === 0);
  }, 10_000);
});

describe('pings', () => {
  let pinging: Relay;
  afterEach(() => pinging.close());

  it('keeps a page that answers, and drops one that stops answering within two intervals, with its TCP side', async () => {
    // A new page counts as having answered. The first tick, at most 200 ms later, clears that and
    // pings; the second, by 400 ms, finds no answer and terminates the page. The limit below is
    // 400 plus 150 ms of slack.
    const every = 200;
    pinging = await startRelay({ allowedOrigin: origin, pingMs: every });
    const connect = (autoPong: boolean) => {
      // Built here and not with open(), which dials the shared relay and cannot turn off automatic
      // pongs.
      const client = new WebSocket(`${pinging.url}?host=127.0.0.1&port=${device.port}`, [relayProtocol, `${tokenPrefix}${pinging.token}`], {
        headers: { origin },
        autoPong,
      });
      client.on('error', () => undefined);
      clients.push(client);
      return client;
    };
    const answering = connect(true);
    const silent = connect(false);
    await until(() => pinging.connections() === 2 && device.peers.length === 2);
    const started = Date.now();
    await new Promise<void>((resolve) => silent.on('close', () => resolve()));
    expect(Date.now() - started).toBeLessThan(2 * every + 150);
    await until(() => device.peers.filter((peer) => peer.destroyed || peer.readableEnded).length === 1);
    // Four more intervals, so the answering page has to survive several rounds and not just the
    // first.
    await new Promise((resolve) => setTimeout(resolve, 4 * every));
    expect(answering.readyState).toBe(WebSocket.OPEN);
    expect(pinging.connections()).toBe(1);
  });
});

describe('the status answer', () => {
  const statusUrl = () => `${relay.url.replace(/^ws/, 'http')}status`;

  // The tokens are functions because this table is built before the setup hook has assigned relay.
  it.each([
    ['the app origin with the token', origin, () => relay.token, { origin: true, token: true }, origin],
    ['the app origin with a stale token', origin, () => 'f'.repeat(48), { origin: true, token: false }, origin],
    ['another origin', 'http://evil.example', () => relay.token, { origin: false, token: true }, null],
  ])('tells %s what it needs to know, readable by the app origin only', async (_case, from, token, answer, allowed) => {
    const response = await fetch(statusUrl(), { headers: { origin: from, 'x-boardtalk-token': token() } });
    expect(await response.json()).toEqual({ relay: 'boardtalk-relay', ...answer });
    // Another origin still gets a 200 with the JSON body, but without this header a browser does
    // not let its page read it.
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  it('lets the app origin send the token header, and no one else', async () => {
    // The request a browser sends by itself before a cross-origin call that carries a custom
    // header.
    const preflight = (from: string) => fetch(statusUrl(), { method: 'OPTIONS', headers: { origin: from, 'access-control-request-headers': 'x-boardtalk-token' } });
    const ours = await preflight(origin);
    expect([ours.status, ours.headers.get('access-control-allow-headers')]).toEqual([204, 'x-boardtalk-token']);
    expect((await preflight('http://evil.example')).status).toBe(403);
  });
});
