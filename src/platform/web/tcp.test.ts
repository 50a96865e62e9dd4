/*
 * Tests the browser's TCP socket against a relay and a loopback device that are started afresh for
 * each test. relayTcp plays the page, with its origin and token open to change, and recordedSocket
 * writes down what one socket emits so that whole event sequences can be compared. The cases go
 * from a working link, through the ways it can end or fail to open, to the app itself running over
 * it. The last group only checks which launcher configs parse.
 */
import { WebSocket } from 'ws';
import { startRelay, type Relay } from '../../../tools/relay/relay';
import { startLoopbackDevice, until, type LoopbackDevice } from '../../testing/loopbackDevice';
import { testScreen } from '../../testing/screens';
import type { TcpSocket } from '../types';
import { parseRelayConfig, statusUrlOf } from './relayConfig';
import { diagnoseRelay } from './relayDiagnosis';
import { createRelayTcp, type RelayTcpOptions, type WebSocketLike } from './tcp';

const origin = 'http://127.0.0.1:8080';
let relay: Relay;
let device: LoopbackDevice;
/**
 * Sockets still to be destroyed after a test. splice(0) empties the list as it hands them over, so
 * the next test starts with none.
 */
const sockets: TcpSocket[] = [];

beforeEach(async () => {
  relay = await startRelay({ allowedOrigin: origin });
  device = await startLoopbackDevice();
});
// Clients go before the relay and the relay before the device. Some tests have closed the relay
// themselves by then, so its close is called a second time here.
afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.destroy();
  await relay?.close();
  await device.close();
});

/**
 * The default token is read at each call, so it belongs to the relay of the current test. Passing
 * undefined picks it too, which the tables below rely on.
 */
function relayTcp(token = relay.token, page: { origin?: string; more?: Partial<RelayTcpOptions> } = {}) {
  const pageOrigin = page.origin ?? origin;
  return createRelayTcp({
    config: async () => ({ url: relay.url, token, statusUrl: statusUrlOf(relay.url) }),
    // the browser adds the page's Origin by itself
    openWebSocket: (url, protocols) => new WebSocket(url, protocols, { origin: pageOrigin }) as unknown as WebSocketLike,
    // The diagnosis is made for the same origin the handshake used, so a page of another origin
    // gets the code for that and not a general one.
    diagnose: (config) => diagnoseRelay(config, pageOrigin, (url, init) => fetch(url, init)),
    ...page.more,
  });
}

/** A relay socket with every event written down as `event:text`, an error also with its code as `error:CODE:text`. */
function recordedSocket(token?: string, page?: Parameters<typeof relayTcp>[1]) {
  const socket = relayTcp(token, page).createSocket();
  sockets.push(socket);
  const events: string[] = [];
  const codes: string[] = [];
  for (const event of ['data', 'error', 'timeout', 'close'] as const) {
    socket.on(event, (payload) => {
      // A byte array in a template string becomes its numbers joined by commas: the bytes 0x61
      // 0xC3 are written down as "data:97,195".
      events.push(event === 'error' ? `error:${(payload as Error).message}` : event === 'data' ? `data:${payload}` : event);
      if (event === 'error') codes.push((payload as Error & { code: string }).code);
    });
  }
  return { socket, events, codes };
}

/**
 * Resolves from the connect callback alone and does not reject, so a connect that fails leaves it
 * pending. Use it only where the target accepts.
 */
function connected(socket: TcpSocket, port = device.port): Promise<void> {
  return new Promise((resolve) => socket.connect({ host: '127.0.0.1', port }, resolve));
}

describe('the browser socket through the relay', () => {
  it('connects, writes text and bytes, and hands on the bytes of each frame as they are', async () => {
    const { socket, events } = recordedSocket();
    const bytes: Uint8Array[] = [];
    socket.on('data', (payload) => bytes.push(payload as Uint8Array));
    await connected(socket);
    const heard: Buffer[] = [];
    (await device.connected()).on('data', (chunk: Buffer) => heard.push(chunk));
    socket.write('LED ON\n');
    socket.write(Uint8Array.from([0xff, 0xfc, 0x01]));
    // "LED ON\n" is 7 bytes and the array 3, hence 10. TCP may join or split the two writes, so
    // the chunks are counted and compared as one run of bytes.
    await until(() => Buffer.concat(heard).length === 10);
    expect([...Buffer.concat(heard)]).toEqual([...Buffer.from('LED ON\n'), 0xff, 0xfc, 0x01]);
    const e = Buffer.from('é');
    // a character split over two frames, and a byte that is no UTF-8: the link decodes, not the socket
    await device.send(Uint8Array.from([0x61, e[0]]));
    // Waiting for the first frame before sending the second keeps TCP from merging both into one
    // receive, which would leave a single event.
    await until(() => events.length === 1);
    await device.send(Uint8Array.from([e[1], 0xff]));
    await until(() => events.length === 2);
    expect(bytes.map((chunk) => [chunk instanceof Uint8Array, [...chunk]])).toEqual([
      [true, [0x61, e[0]]],
      [true, [e[1], 0xff]],
    ]);
  });

  // The device's orderly close has no error before it. A stopped relay gives a close code that
  // stands for no TCP failure, and since the handshake had succeeded it is reported as a lost
  // relay without a diagnosis.
  it.each([
    ['a reset by the peer', (d: LoopbackDevice) => d.peers[0].resetAndDestroy(), ['error:Connection reset by peer', 'close']],
    ['a close by the device', (d: LoopbackDevice) => d.peers[0].end(), ['close']],
    ['the relay stopped', () => relay.close(), ['error:Connection to the TCP relay lost', 'close']],
  ])('reports %s like a TCP socket does', async (_name, happen, expected) => {
    const { socket, events } = recordedSocket();
    await connected(socket);
    await device.connected();
    await happen(device);
    // The close is emitted last, after any error, so once it is there the list is complete.
    await until(() => events.includes('close'));
    expect(events).toEqual(expected);
    expect(() => socket.write('x\n')).toThrow('Socket is not connected');
  });

  // The first two failures come back as close codes from a relay that accepted the page. In the
  // last two the handshake itself is refused, so the text is the general one and only the
  // diagnosis tells them apart by code.
  it.each([
    ['a refused connection', '1', undefined, undefined, 'error:Connection refused', 'ECONNREFUSED'],
    ['a port that is no port', '70000', undefined, undefined, 'error:Invalid port: 70000', 'EINVAL'],
    ['a wrong token', undefined, 'f'.repeat(48), undefined, 'error:Cannot reach the TCP relay', 'RELAY_TOKEN'],
    ['a page of another origin', undefined, undefined, 'http://evil.example', 'error:Cannot reach the TCP relay', 'RELAY_ORIGIN'],
  ])('fails a connect on %s', async (_name, port, token, pageOrigin, error, code) => {
    const { socket, events, codes } = recordedSocket(token, { origin: pageOrigin });
    // If the callback ran, "connected" would be in the list and break the exact comparison below.
    socket.connect({ host: '127.0.0.1', port: port ?? device.port }, () => events.push('connected'));
    await until(() => events.includes('close'));
    expect(events).toEqual([error, 'close']);
    expect(codes).toEqual([code]);
  });

  it('says the relay is unreachable when nothing answers at its address', async () => {
    // The stopped relay's address and token are still used for the connect, so it goes to a port
    // where nothing listens any more.
    await relay.close();
    const { socket, events, codes } = recordedSocket();
    socket.connect({ host: '127.0.0.1', port: device.port }, () => events.push('connected'));
    await until(() => events.includes('close'));
    expect([events, codes]).toEqual([['error:Cannot reach the TCP relay', 'close'], ['RELAY_UNREACHABLE']]);
  });

  it('refuses a ws:// relay for an https page before opening anything', async () => {
    // The count must stay 0: the check on the page and the ws: address comes before the opener is
    // called, so its null result is never used.
    let opened = 0;
    const { socket, events, codes } = recordedSocket(undefined, {
      more: { pageIsSecure: () => true, openWebSocket: () => ((opened += 1), null as unknown as WebSocketLike) },
    });
    socket.connect({ host: '127.0.0.1', port: device.port }, () => events.push('connected'));
    await until(() => events.includes('close'));
    expect([events, codes, opened]).toEqual([['error:Cannot reach the TCP relay', 'close'], ['RELAY_MIXED_CONTENT'], 0]);
  });

  it('is silent when the app ends or destroys it, and its TCP side closes', async () => {
    for (const how of ['end', 'destroy'] as const) {
      const { socket, events } = recordedSocket();
      await connected(socket);
      // Both passes share one device, so the second asks for count 2, the first connection having
      // been made by the pass before.
      const peer = await device.connected(how === 'end' ? 1 : 2);
      socket[how]();
      await until(() => events.includes('close'));
      expect(events).toEqual(['close']);
      // An orderly end shows at the device as a finished read side, while a dropped connection may
      // show only as a destroyed one.
      await until(() => peer.readableEnded || peer.destroyed);
    }
  });
});

describe('the app over the relay', () => {
  it('types a command, shows the reply, and shows a reset as a lost connection', async () => {
    const t = testScreen();
    t.platform.tcp = relayTcp();
    t.screen.show();
    t.screen.ws.conexoes.push({ nome: 'Board', host: '127.0.0.1', port: device.port, status: 0 });
    t.screen.enableConnection(0, 'tap');
    await until(() => t.texts()[0] === 'Connected Board');
    // The screen made this socket, not recordedSocket, so it is added by hand for afterEach to
    // destroy.
    sockets.push(t.screen.socket);
    t.screen.ws.text = 'LED ON';
    t.screen.Submit();
    await until(() => device.received() === 'LED ON\n');
    await device.send('LED ON: ok');
    // The device's answer repeats the command before the colon, and the screen shows only what
    // follows it.
    await until(() => t.texts()[0] === 'ok');
    device.peers[0].resetAndDestroy();
    await until(() => t.screen.ws.conexaoAtual === -1);
    // A second alert raised shortly after the loss would come too late for the check below, so it
    // is given 20 ms to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(t.platform.alerts.history.map((a) => a.message)).toEqual(['Connection Lost, try to connection again']);
    expect(t.texts()[0]).toBe(' Connection reset by peer');
    t.cleanup();
  });
});

describe('the launcher config', () => {
  it.each([
    [{ relay: { url: 'ws://127.0.0.1:9/', token: 'abcdef0123456789' } }, true],
    [{ relay: { url: 'wss://pi.example/boardtalk/relay', token: 'abcdef0123456789' } }, true],
    [{}, false],
    [{ relay: { url: 'http://x/', token: 'abcdef0123456789' } }, false],
    [{ relay: { url: 'ws://x/', token: 'a b' } }, false],
    ['not an object', false],
  ])('%j is usable: %s', (json, usable) => {
    expect(parseRelayConfig(json) !== null).toBe(usable);
  });
});
