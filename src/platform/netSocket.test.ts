/*
 * Holds the Node and the phone socket to one behaviour by running the same cases over both against
 * a device on the loopback address. Each case makes its sockets through `recorded`, which notes
 * their events in order and lists them for `afterEach` to destroy. The two tables at the end need
 * no connection: they check how an error becomes a readable text and a code.
 */
import TcpSockets from 'react-native-tcp-socket';
import { startLoopbackDevice, until, type LoopbackDevice } from '../testing/loopbackDevice';
import { createNetSocket, socketErrorCode, socketErrorText } from './netSocket';
import { ManualClock } from '../testing/manualClock';
import { createNodeTcp, nodeTcp } from './node/tcp';
import { startSilentListener } from '../testing/silentListener';
import type { TcpSocket, TimersPort } from './types';

// the phone adapter is the same translation over react-native-tcp-socket (served here from net)
const adapters: [string, (timers?: TimersPort) => TcpSocket][] = [
  ['node', (timers) => (timers ? createNodeTcp(timers) : nodeTcp).createSocket()],
  ['phone', (timers) => createNetSocket((options, onConnected) => TcpSockets.createConnection(options, onConnected), timers)],
];

let device: LoopbackDevice;
const sockets: TcpSocket[] = [];
beforeEach(async () => {
  device = await startLoopbackDevice();
});
afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the sockets over, so the next test starts with
  // none; the client ends go before the device closes.
  for (const socket of sockets.splice(0)) socket.destroy();
  await device.close();
});

/**
 * Listens before the caller connects, so an early event is not missed, and keeps one list for all
 * kinds, so a test can check their order as well.
 */
function recorded(make: () => TcpSocket) {
  const socket = make();
  sockets.push(socket);
  const events: string[] = [];
  socket.on('data', (text) => events.push(`data:${text}`));
  socket.on('error', (error) => events.push(`error:${(error as Error).message}`));
  socket.on('close', () => events.push('close'));
  socket.on('timeout', () => events.push('timeout'));
  return { socket, events };
}

describe.each(adapters)('the %s socket', (_name, make) => {
  it('gives a reset by the peer as "Connection reset by peer", then a close', async () => {
    const { socket, events } = recorded(make);
    await new Promise<void>((resolve) => socket.connect({ host: '127.0.0.1', port: device.port }, resolve));
    // Sends a TCP reset rather than an orderly end, which is what makes the client see an error
    // before its close.
    (await device.connected()).resetAndDestroy();
    await until(() => events.includes('close'));
    expect(events[0]).toMatch(/^error:Connection reset by peer/);
    // After the close a write throws at the call itself, so the caller learns of it without
    // waiting for an event.
    expect(() => socket.write('x\n')).toThrow('Socket is not connected');
  });

  it('hands on each receive as its bytes and writes text and bytes as they are', async () => {
    const { socket } = recorded(make);
    const receives: Uint8Array[] = [];
    socket.on('data', (payload) => receives.push(payload as Uint8Array));
    await new Promise<void>((resolve) => socket.connect({ host: '127.0.0.1', port: device.port }, resolve));
    const peer = await device.connected();
    const heard: Buffer[] = [];
    peer.on('data', (chunk: Buffer) => heard.push(chunk));
    socket.write('é\n');
    socket.write(Uint8Array.from([0xff, 0xfe, 0x01]));
    // Three bytes of UTF-8 for 'é\n' (0xc3 0xa9 0x0a) and three raw ones. 0xff and 0xfe are never
    // valid UTF-8, so a detour through text would change them.
    await until(() => Buffer.concat(heard).length === 6);
    expect([...Buffer.concat(heard)]).toEqual([...Buffer.from('é\n'), 0xff, 0xfe, 0x01]);
    // half a character: the socket does not decode, so nothing is held back
    await device.send(Uint8Array.from([0x61, 0xc3]));
    await until(() => receives.length === 1);
    expect(receives[0]).toBeInstanceOf(Uint8Array);
    expect([...receives[0]]).toEqual([0x61, 0xc3]);
  });

  it('does not report a connect that completes after the app let the socket go', async () => {
    const { socket } = recorded(make);
    const connected = jest.fn();
    // The port is text with spaces around it, and the connect must still reach the device.
    socket.connect({ host: '127.0.0.1', port: ` ${device.port} ` }, connected);
    socket.end();
    // `end` ran before the connect could complete, yet the device does see the connection; the 20
    // ms then give a late callback time to show itself.
    await device.connected();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(connected).not.toHaveBeenCalled();
  });

  it('times out a connect that gets no answer on the given clock, and never a link that is up and idle', async () => {
    const clock = new ManualClock();
    const silent = await startSilentListener();
    try {
      const hanging = recorded(() => make(clock));
      hanging.socket.connect({ host: silent.host, port: silent.port, timeout: 20_000 }, () => hanging.events.push('connected'));
      const idle = recorded(() => make(clock));
      await new Promise<void>((resolve) => idle.socket.connect({ host: '127.0.0.1', port: device.port, timeout: 20_000 }, resolve));
      // Real time passes while the manual clock stands still, so a connect that fails or succeeds
      // by itself would show up in the events below.
      await new Promise((resolve) => setTimeout(resolve, 200));
      // One millisecond short of the 20,000 limit: nothing may fire yet.
      clock.advance(19_999);
      expect([hanging.events, idle.events]).toEqual([[], []]);
      // The clock now stands at 79,999, almost four limits on: the hanging connect reports a
      // single timeout, and the idle link none, since its limit covers connecting only.
      clock.advance(60_000);
      expect([hanging.events, idle.events]).toEqual([['timeout'], []]);
    } finally {
      await silent.close();
    }
  });
});

// Known causes get plain words in front, with the original message in brackets. A message that
// already holds the full words stays as it is, and so does one with no known cause.
it.each([
  [Object.assign(new Error('read ECONNRESET'), { code: 'ECONNRESET' }), 'Connection reset by peer (read ECONNRESET)'],
  [new Error('recvfrom failed: ECONNRESET (Connection reset by peer)'), 'recvfrom failed: ECONNRESET (Connection reset by peer)'],
  [new Error('Connection reset'), 'Connection reset by peer (Connection reset)'],
  [Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:1'), { code: 'ECONNREFUSED' }), 'Connection refused (connect ECONNREFUSED 127.0.0.1:1)'],
  [new Error('Host is down'), 'Host is down'],
])('%s reads %j', (error, text) => {
  expect(socketErrorText(error)).toBe(text);
});

// The code is taken from the error's own property or worked out from its message; a message that
// matches nothing gives null rather than a guess.
it.each([
  [Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:1'), { code: 'ECONNREFUSED' }), 'ECONNREFUSED'],
  // phones: the code is in the message, or only its words are
  [new Error('failed to connect to /192.168.1.20 (port 23): connect failed: ECONNREFUSED (Connection refused)'), 'ECONNREFUSED'],
  [new Error('Connection refused'), 'ECONNREFUSED'],
  [new Error('Unable to resolve host "esp32.local": No address associated with hostname'), 'ENOTFOUND'],
  [new Error('Operation timed out'), 'ETIMEDOUT'],
  [new Error('Host is down'), null],
])('%s has the code %j', (error, code) => {
  expect(socketErrorCode(error)).toBe(code);
});
