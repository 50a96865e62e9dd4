/*
 * Checks that a failed TCP connect is told to the user as one plain sentence, first on the pure
 * text function and then through a whole screen. The text cases feed hand-made errors to
 * connectFailureText. The screen cases start a real connect, against a listener that gives no
 * answer or through a real relay, and read the console entries, newest first. They share the
 * screen, relay and listener that the hooks set up, and the hooks must release the sockets again
 * after a test.
 */
import { WebSocket } from 'ws';
import { startRelay, type Relay } from '../../tools/relay/relay';
import { parseRelayConfig } from '../platform/web/relayConfig';
import { createRelayTcp, type WebSocketLike } from '../platform/web/tcp';
import { until } from '../testing/loopbackDevice';
import { testScreen, type TestScreen } from '../testing/screens';
import { startSilentListener, type SilentListener } from '../testing/silentListener';
import { connectFailureText } from './connectFailure';

/**
 * An undefined code leaves the key off the error altogether, so the text falls back to the
 * message. The default message replaces undefined but not an empty string, which the row with ''
 * depends on.
 */
const failed = (code: string | undefined, message = 'the error text') => Object.assign(new Error(message), code ? { code } : {});
const board = { host: '192.168.1.20', port: '23' };

// Device codes give a whole sentence and ignore the message, while relay codes supply what follows
// "Cannot connect to HOST:PORT: ". A refused target passes on the relay's own words with "The"
// lowered to "the", or fixed words when the message is empty.
describe('the reason a connect failed, in plain words', () => {
  it.each([
    ['ECONNREFUSED', undefined, 'Nothing is listening at 192.168.1.20:23'],
    ['ENOTFOUND', undefined, 'No address was found for 192.168.1.20'],
    ['EAI_AGAIN', undefined, 'No address was found for 192.168.1.20'],
    ['ETIMEDOUT', undefined, '192.168.1.20:23 did not answer'],
    ['EHOSTUNREACH', undefined, '192.168.1.20:23 cannot be reached from this network'],
    ['RELAY_ORIGIN', undefined, 'Cannot connect to 192.168.1.20:23: the relay refused this page (its origin is not allowed)'],
    ['RELAY_TOKEN', undefined, 'Cannot connect to 192.168.1.20:23: the relay refused its token (the relay was restarted: reload the page)'],
    ['RELAY_MIXED_CONTENT', undefined, 'Cannot connect to 192.168.1.20:23: this page is https, so the relay must be wss://'],
    [
      'RELAY_NOT_PAIRED',
      undefined,
      'Cannot connect to 192.168.1.20:23: this page is not paired with the relay. To pair it, open the pairing link that `npm run serve` printed, or type its code',
    ],
    ['RELAY_TARGET_REFUSED', 'the relay does not allow 127.0.0.1:22', 'Cannot connect to 192.168.1.20:23: the relay does not allow 127.0.0.1:22'],
    ['RELAY_TARGET_REFUSED', 'The relay does not allow this address', 'Cannot connect to 192.168.1.20:23: the relay does not allow this address'],
    ['RELAY_TARGET_REFUSED', '', 'Cannot connect to 192.168.1.20:23: the relay does not allow this address'],
    [
      'RELAY_UNREACHABLE',
      'No TCP relay configured for this page',
      'Cannot connect to 192.168.1.20:23: the relay cannot be reached (is `npm start` or `npm run serve` still running?)',
    ],
    // a code with no words of its own, and no code at all, give the error's own text
    ['EPROTO', 'Protocol error', 'Cannot connect to 192.168.1.20:23: Protocol error'],
    [undefined, 'Invalid port: 70000', 'Cannot connect to 192.168.1.20:23: Invalid port: 70000'],
  ])('%s (%s) reads %j', (code, message, text) => {
    expect(connectFailureText(board, failed(code, message))).toBe(text);
  });

  // The host is trimmed before it is searched for a colon: ' ::1' becomes '::1', holds a colon and
  // is bracketed, which keeps its colons apart from the one before the port.
  it('names the address as typed, blanks aside, an IPv6 one in brackets', () => {
    expect(connectFailureText({ host: ' ::1', port: ' 7010 ' }, failed('ECONNREFUSED'))).toBe('Nothing is listening at [::1]:7010');
    expect(connectFailureText({ host: 'esp32.local ', port: '23' }, failed('ENOTFOUND'))).toBe('No address was found for esp32.local');
  });
});

describe('a connect that gets no answer', () => {
  let t: TestScreen;
  let silent: SilentListener;
  beforeEach(async () => {
    t = testScreen();
    silent = await startSilentListener();
  });
  afterEach(async () => {
    t.screen.socket.destroy();
    await silent.close();
    t.cleanup();
  });

  // The time-out and the later socket error belong to one socket, so the second must find the
  // first failure already told.
  it('says that the host did not answer when its 20 s run out, once, also when an error follows', async () => {
    const { ws } = t.screen;
    t.screen.show();
    ws.conexoes.push({ nome: 'Board', host: silent.host, port: silent.port, status: 0 });
    t.screen.enableConnection(0, 'swipe');
    // This is a real wait that gives the socket time to act. It does not count towards the 20 s,
    // which run on the test clock moved by advance.
    await new Promise((resolve) => setTimeout(resolve, 300));
    t.clock.advance(19_999);
    // At 19,999 ms the connect is still under way and the console shows no failure; the next
    // millisecond completes 20,000.
    expect([ws.conectando, t.texts()[0]]).toEqual([true, 'Lets start!']);
    t.clock.advance(1);
    const notice = { texto: `127.0.0.1:${silent.port} did not answer`, type: 'aviso' };
    // Index 0 is the newest entry, so ' Time Out' was added first and the reason after it.
    expect(ws.cmd.toArray().slice(0, 2)).toEqual([notice, { texto: ' Time Out', type: 'erro' }]);
    // The time-out alone does not end the connect: the flag stays set until the socket reports its
    // error.
    expect(ws.conectando).toBe(true);
    // the system gives up on the connect later: the connect ends, and its reason is not told twice
    t.screen.onerror(failed('ETIMEDOUT', 'Connection timed out'));
    // The error's entry sits directly on top of the earlier notice, which shows that no second
    // notice came between them.
    expect(ws.cmd.toArray().slice(0, 2)).toEqual([{ texto: ' Disconnect by error', type: 'erro' }, notice]);
    expect([ws.conectando, ws.conexaoAtual]).toEqual([false, -1]);
  });
});

describe('a connect through the relay', () => {
  const origin = 'http://127.0.0.1:8080';
  let relay: Relay;
  let t: TestScreen;
  let silent: SilentListener | undefined;
  beforeEach(async () => {
    // the relay gives up on a silent device sooner than the app would
    relay = await startRelay({ allowedOrigin: origin, connectTimeoutMs: 500 });
    t = testScreen();
    // The relay transport must be in place before a test enables a connection, since that is when
    // the screen dials.
    t.platform.tcp = createRelayTcp({
      // the launcher's config, read as the page reads it
      config: async () => parseRelayConfig({ relay: { url: relay.url, token: relay.token } }),
      // A WebSocket opened from Node sends no Origin header unless told to, so it is given the one
      // the relay was started to allow.
      openWebSocket: (url, protocols) => new WebSocket(url, protocols, { origin }) as unknown as WebSocketLike,
    });
  });
  afterEach(async () => {
    t.screen.socket.destroy();
    await relay.close();
    await silent?.close();
    // One row alone starts a silent listener. Clearing the variable keeps a later teardown from
    // closing it again.
    silent = undefined;
    t.cleanup();
  });

  // Target and expected text are functions because the silent listener's port is known only once
  // the row has started it.
  it.each([
    ['a closed port', async () => ({ host: '127.0.0.1', port: '1' }), () => 'Nothing is listening at 127.0.0.1:1'],
    ['a name that does not resolve', async () => ({ host: 'no-such-board.invalid', port: '23' }), () => 'No address was found for no-such-board.invalid'],
    ['a host that does not answer', async () => (silent = await startSilentListener()), () => `127.0.0.1:${silent?.port} did not answer`],
  ])('tells the reason the relay met on %s', async (_name, target, why) => {
    const { ws } = t.screen;
    const { host, port } = await target();
    t.screen.show();
    ws.conexoes.push({ nome: 'Board', host, port, status: 0 });
    t.screen.enableConnection(0, 'tap');
    // The test clock stands still here, so the app's own 20 s cannot run out; the silent host is
    // given up by the relay after its 500 ms.
    await until(() => !ws.conectando, 8000);
    // The reason is the newer entry here, above the disconnect, whereas after a time-out it lies
    // below it.
    expect(ws.cmd.toArray().slice(0, 2)).toEqual([
      { texto: why(), type: 'aviso' },
      { texto: ' Disconnect by error', type: 'erro' },
    ]);
  });
});
