/*
 * Runs the headless app, a relay and a board together in one test process and follows a serial
 * link from the port list to its loss. appThroughRelay starts the board, then a relay whose policy
 * is built from the board's path, and gives the screen a serial port that talks to that relay. The
 * three are kept in module variables so that afterEach can take them down even when a setup
 * stopped halfway.
 */
import { WebSocket } from 'ws';
import { startRelay, type Relay } from '../../../tools/relay/relay';
import { anyDevicePolicy, listedPolicy, type SerialPolicy } from '../../../tools/relay/serialBridge';
import { socatMissing, startPtyBoard, type PtyBoard } from '../../testing/ptyBoard';
import { testScreen, type TestScreen } from '../../testing/screens';
import { until } from '../../testing/until';
import { realTimers } from '../realTimers';
import { statusUrlOf } from './relayConfig';
import { createRelaySerial } from './serial';
import type { WebSocketLike } from './tcp';

/**
 * A truthy answer skips the suite instead of failing it on a machine that cannot run the board.
 */
const missing = socatMissing();
const describePty = missing ? describe.skip : describe;

const origin = 'http://127.0.0.1:8080';
let relay: Relay | undefined;
let device: PtyBoard | undefined;
let t: TestScreen | undefined;

// The app's socket goes first, then the relay that holds the port, then the board. Clearing the
// variables keeps a later setup that fails early from closing the previous test's parts again.
afterEach(async () => {
  t?.screen.socket.destroy();
  await relay?.close();
  await device?.stop();
  t?.cleanup();
  relay = device = t = undefined;
});

/** The app, headless, reaching its serial ports through a relay as the browser build does. */
async function appThroughRelay(policy: (path: string) => SerialPolicy) {
  device = await startPtyBoard();
  relay = await startRelay({ allowedOrigin: origin, serial: policy(device.path) });
  const { url, token } = relay;
  const serial = createRelaySerial({
    config: async () => ({ url, token, statusUrl: statusUrlOf(url) }),
    // the browser adds the page's Origin by itself
    openWebSocket: (address, protocols) => new WebSocket(address, protocols, { origin }) as unknown as WebSocketLike,
  });
  t = testScreen({ timers: realTimers });
  t.platform.serial = serial;
  t.screen.show();
  // The connection is pushed onto the list as its first entry, which is why the tests enable index
  // 0.
  t.screen.ws.conexoes.push({ nome: 'Board', serial: device.path, baud: 9600, status: 0, framing: 'lines', sendEnding: '\n' });
  return { session: t, board: device, serial };
}

describePty('serial ports through the relay, as the browser build reaches them', () => {
  it('lists the port, answers a command, and an unplugged board ends the link with the port named', async () => {
    const { session, board, serial } = await appThroughRelay((path) => anyDevicePolicy([path]));
    expect((await serial.list()).map((port) => port.path)).toContain(board.path);
    session.screen.enableConnection(0, 'swipe');
    await until(() => session.texts()[0] === 'Connected Board', 5000, { what: 'Connected Board' });
    session.screen.ws.text = 'TEMP';
    session.screen.Submit();
    await until(() => session.texts()[0] === '21.5', 5000, { what: 'the reply' });
    await board.unplug();
    await until(() => session.screen.ws.conexaoAtual === -1, 5000, { what: 'the link lost' });
    expect(session.platform.alerts.history.map((alert) => alert.message)).toEqual(['Connection Lost, try to connection again']);
    // An unplugged port comes as a close carrying the port's path, not as an error, so this text
    // does not pass through the rewording of error events.
    expect(session.texts()[0]).toBe(`The port ${board.path} went away: was the board unplugged? Plug it back in, then enable Board again`);
  });

  it("says in words that serve's relay does not open a port it was not told to allow", async () => {
    // The path is ignored and the list of allowed ports is empty, so the relay refuses the very
    // port the connection names.
    const { session, board } = await appThroughRelay(() => listedPolicy([]));
    session.screen.enableConnection(0, 'tap');
    await until(() => session.texts()[1] === ' Disconnect by error', 5000, { what: 'the refusal' });
    expect(session.texts()[0]).toBe(`The relay does not open ${board.path}: it opens only the ports it was started to allow (npm run serve -- --allow-serial PORT)`);
  });
});
