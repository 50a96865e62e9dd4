/*
 * Drives the reconnector through a whole test screen against real loopback sockets, while the
 * screen's clock is moved by hand. The tests therefore wait in two ways: `until` for what the
 * sockets bring, and `t.clock.advance` for the pauses between attempts. The order matters: a wait
 * has to be seen in `waitLeft` before the clock moves, because its due time is counted from the
 * moment it is scheduled. Servers that a test starts itself go into `servers`, which the teardown
 * empties.
 */
import net from 'net';
import { startLoopbackDevice, until, type LoopbackDevice } from '../testing/loopbackDevice';
import { testScreen, type TestScreen } from '../testing/screens';
import { reconnectDelayMs } from './reconnector';

let t: TestScreen;
let device: LoopbackDevice;
const servers: { server: net.Server; peers: net.Socket[] }[] = [];

beforeEach(async () => {
  t = testScreen();
  device = await startLoopbackDevice();
});
afterEach(async () => {
  t.screen.socket.destroy();
  await device.close();
  // `splice(0)` hands over the list and empties it at once, so the next test starts with no
  // servers of this one.
  for (const { server, peers } of servers.splice(0)) {
    // `server.close` calls back only when its connections have ended, so a peer left open here
    // would hang the teardown.
    for (const peer of peers) peer.destroy();
    await new Promise((resolve) => server.close(resolve));
  }
  t.cleanup();
});

/** The device listening again on its old port; gives its sockets as they come. */
async function listenAgain(port: string): Promise<net.Socket[]> {
  const peers: net.Socket[] = [];
  const server = net.createServer((socket) => {
    peers.push(socket);
    // A socket error without a listener is thrown and would end the test run; a link torn down by
    // the app may well raise one.
    socket.on('error', () => undefined);
  });
  servers.push({ server, peers });
  await new Promise<void>((resolve) => server.listen(Number(port), '127.0.0.1', resolve));
  return peers;
}

async function connected(automatic: boolean): Promise<void> {
  if (automatic) await t.screen.userSettings.set('autoReconnect', true);
  t.screen.show();
  t.screen.ws.conexoes.push({ nome: 'Board', host: '127.0.0.1', port: device.port, status: 0 });
  t.screen.enableConnection(0, 'tap');
  // New texts come in at the front, so index 0 is the latest line.
  await until(() => t.texts()[0] === 'Connected Board');
  // The app can learn of the connect before the device's side has its socket, and later steps take
  // that socket from `device.peers`.
  await device.connected();
}

/** The device drops the link and stops listening; waits until the app has seen it. */
async function deviceGoesAway(): Promise<void> {
  await device.close();
  await until(() => t.screen.reconnector.lost !== null);
}

/**
 * Null while no attempt is waited for. The test clock stands still by itself, so right after a
 * loss this is the full delay, not a little less.
 */
const waitLeft = () => (t.screen.reconnector.dueAt === null ? null : t.screen.reconnector.dueAt - t.clock.now());
const alerts = () => t.platform.alerts.history.map((a) => a.message);

// 2 to the power 4 is 16, still under the cap; 2 to the power 5 is 32, so attempt 5 is the first
// held at 30 s, and attempt 12 shows that it stays there.
it.each([
  [0, 1000],
  [1, 2000],
  [2, 4000],
  [4, 16_000],
  [5, 30_000],
  [12, 30_000],
])('attempt %i waits %i ms', (attempt, ms) => expect(reconnectDelayMs(attempt)).toBe(ms));

describe('a link the device dropped', () => {
  it('comes back by itself once the device listens again, waiting longer after each refusal and saying why only once', async () => {
    await connected(true);
    await deviceGoesAway();
    // The number of lines so far. As new ones are put in front, cutting this many off the end
    // later leaves just those added since the loss.
    const told = t.texts().length;
    expect([alerts(), t.texts()[0], waitLeft()]).toEqual([['Connection Lost, try to connection again'], ' Connection closed by the device', 1000]);

    t.clock.advance(1000); // the first attempt is refused: nothing listens
    // While the attempt is under way `dueAt` is null, so 2000 shows up only after the refusal has
    // come back and the next wait has been scheduled.
    await until(() => waitLeft() === 2000);
    t.clock.advance(2000);
    await until(() => waitLeft() === 4000);
    // A refused attempt has to be undone completely: `tryNow` gives up when `conexaoAtual` is 0 or
    // more, so a leftover index would end the series.
    expect([t.screen.ws.conexoes[0].status, t.screen.ws.conexaoAtual, t.screen.ws.conectando]).toEqual([0, -1, false]);

    const peers = await listenAgain(device.port);
    // The third wait is 4000 ms: after 3999 the attempt has not started, and the last millisecond
    // starts it.
    t.clock.advance(3999);
    expect(peers).toHaveLength(0);
    t.clock.advance(1);
    await until(() => t.texts()[0] === 'Connected Board');
    expect([t.screen.reconnector.lost, waitLeft(), t.screen.ws.conexoes[0].status, t.screen.ws.conexaoAtual]).toEqual([null, null, 1, 0]);
    // the refused attempts added no alert, and one notice for the first of them; then "Connected Board"
    expect(t.texts().slice(0, t.texts().length - told)).toEqual(['Connected Board', `Nothing is listening at 127.0.0.1:${device.port}`]);
    // Index 1 is the line just before "Connected Board", which is the notice of the refusal.
    expect(t.screen.ws.cmd.toArray()[1].type).toBe('aviso');
    expect(alerts()).toHaveLength(1);
    await until(() => peers.length === 1);
    const arrived = new Promise<string>((resolve) => peers[0].once('data', (chunk) => resolve(chunk.toString())));
    t.screen.ws.text = 'LED ON';
    t.screen.Submit();
    expect(await arrived).toBe('LED ON\n');
  });

  it('without the setting offers Reconnect and waits for the user', async () => {
    await connected(false);
    await deviceGoesAway();
    const peers = await listenAgain(device.port);
    // Two minutes is four times the longest wait, so an attempt wrongly left scheduled would start
    // here. The 50 ms of real time that follow let its connection reach the server before the
    // peers are counted.
    t.clock.advance(120_000);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([peers.length, waitLeft(), t.screen.reconnector.lost?.nome]).toEqual([0, null, 'Board']);
    t.screen.reconnect();
    await until(() => t.texts()[0] === 'Connected Board');
    expect(t.screen.reconnector.lost).toBeNull();
  });

  it.each([
    ['the user enables another connection', (s: TestScreen) => s.screen.enableConnection(1, 'tap')],
    ['the user disables the lost connection', (s: TestScreen) => s.screen.disableConnection(0, 'tap')],
    ['the setting is turned off', (s: TestScreen) => void s.screen.userSettings.set('autoReconnect', false)],
  ])('stops waiting when %s', async (_, act) => {
    await connected(true);
    // The empty host keeps "Other" from opening a link of its own when a row enables it, so no
    // second connect disturbs the test.
    t.screen.ws.conexoes.push({ nome: 'Other', host: '', port: '1', status: 0 });
    await deviceGoesAway();
    const peers = await listenAgain(device.port);
    act(t);
    // Nothing is awaited after the act, so the wait must end at once, even for the setting, whose
    // `set` is not waited for.
    expect(waitLeft()).toBeNull();
    t.clock.advance(120_000);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(peers).toHaveLength(0);
  });
});

describe('an outage', () => {
  /** A device that accepts each connection and closes it at once; counts the connections. */
  async function slammingDevice(): Promise<{ port: string; connects: () => number }> {
    let connects = 0;
    const server = net.createServer((socket) => {
      connects++;
      socket.on('error', () => undefined);
      // Ending the socket on arrival lets the app's connect succeed and then shows it a close by
      // the device: a loss, not a refusal.
      socket.end();
    });
    servers.push({ server, peers: [] });
    // Port 0 has the system pick a free port, which can be read from `address()` only once the
    // server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return { port: String((server.address() as net.AddressInfo).port), connects: () => connects };
  }

  it('against a device that accepts and closes at once: the wait doubles to 30 s across the connects, with one alert', async () => {
    const slamming = await slammingDevice();
    await t.screen.userSettings.set('autoReconnect', true);
    t.screen.show();
    t.screen.ws.conexoes.push({ nome: 'Board', host: '127.0.0.1', port: slamming.port, status: 0 });
    t.screen.enableConnection(0, 'tap');
    const waits: number[] = [];
    // No clock time passes while a link is up, so its up time of 0 ms is below the 10 s limit and
    // `linkLost` raises the attempt count. The waits then follow attempts 0 to 7: 1, 2, 4, 8, 16
    // s, and 30 s three times.
    for (const wait of [1000, 2000, 4000, 8000, 16_000, 30_000, 30_000, 30_000]) {
      await until(() => waitLeft() !== null);
      waits.push(waitLeft()!);
      t.clock.advance(wait);
    }
    // Waits for the loss after the last attempt, so that its connect is included in the counts
    // below.
    await until(() => waitLeft() !== null);
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16_000, 30_000, 30_000, 30_000]);
    // One connect by the tap and one after each of the eight waits.
    expect(slamming.connects()).toBe(9);
    expect(alerts()).toEqual(['Connection Lost, try to connection again']);
    // each connect that did not last is still said, as it happened
    expect(t.texts().filter((texto) => texto === 'Connected Board')).toHaveLength(9);
  });

  /** Connected with the setting on; the device drops the link once: the first loss of an outage. */
  async function firstLoss(): Promise<void> {
    await connected(true);
    // Ends just this socket. The device goes on listening, unlike after `deviceGoesAway`, so the
    // next attempt gets through.
    device.peers[0].end();
    await until(() => waitLeft() === 1000);
  }

  /** The device drops the newest link after it has been up for `upMs`; gives the wait that follows. */
  async function upThenDropped(upMs: number): Promise<number | null> {
    // Call this straight after an attempt has started, with no await between: the new link must
    // not be among the peers yet, or the wait below looks for one more that does not come. The
    // count is also the index the new peer will have.
    const before = device.peers.length;
    // Both ends must have the link before the clock moves; time added during the connect would not
    // count as time the link was up.
    await until(() => device.peers.length === before + 1 && t.screen.ws.conexaoAtual === 0 && !t.screen.ws.conectando);
    t.clock.advance(upMs);
    device.peers[before].end();
    await until(() => t.screen.reconnector.lost !== null);
    return waitLeft();
  }

  // The limit itself counts as lasting: 9999 ms is below it, so the attempt goes from 0 to 1 and
  // the wait is 2 s, while 10 000 ms is not, so a new outage starts at attempt 0 with its own
  // alert.
  it.each([
    ['up 9.999 s: the same outage, no new alert, the wait doubles', 9_999, 2000, 1],
    ['up 10 s: the outage is over, the next loss is news and waits 1 s', 10_000, 1000, 2],
  ])('a link that came back and stayed %s', async (_name, upMs, wait, alertCount) => {
    await firstLoss();
    t.clock.advance(1000);
    expect(await upThenDropped(upMs)).toBe(wait);
    expect(alerts()).toHaveLength(alertCount);
  });

  // Reconnect keeps the outage, so a link dropped after 0 ms raises the attempt from 0 to 1: 2 s
  // and still one alert. In the other two rows the outage is cleared, so the same drop begins a
  // new one: 1 s and a second alert.
  it.each([
    ["the user's own Reconnect: the outage goes on", (s: TestScreen) => s.screen.reconnect(), 2000, 1],
    [
      'the user disables it and enables it again: a new outage',
      (s: TestScreen) => {
        s.screen.disableConnection(0, 'tap');
        s.screen.enableConnection(0, 'tap');
      },
      1000,
      2,
    ],
    [
      'the user enables another and then it again: a new outage',
      (s: TestScreen) => {
        s.screen.ws.conexoes.push({ nome: 'Other', host: '', port: '1', status: 0 });
        s.screen.enableConnection(1, 'tap');
        s.screen.enableConnection(0, 'tap');
      },
      1000,
      2,
    ],
  ])('after %s', async (_name, act, wait, alertCount) => {
    await firstLoss();
    act(t);
    // The user's own attempt has taken over, so no scheduled one may still be running beside it.
    expect(waitLeft()).toBeNull();
    expect(await upThenDropped(0)).toBe(wait);
    expect(alerts()).toHaveLength(alertCount);
  });

  it('without the setting, every loss has its alert, and starts no outage for when it is turned on', async () => {
    await connected(false);
    device.peers[0].end();
    await until(() => t.screen.reconnector.lost !== null);
    t.screen.reconnect();
    await upThenDropped(0);
    expect(alerts()).toEqual(['Connection Lost, try to connection again', 'Connection Lost, try to connection again']);
    t.screen.reconnect();
    await device.connected(3);
    await until(() => !t.screen.ws.conectando);
    // Turned on while the third link is up, so nothing is lost and no wait starts. The drop that
    // follows is then the first of an outage: 1 s, with the third alert.
    await t.screen.userSettings.set('autoReconnect', true);
    device.peers[2].end();
    await until(() => waitLeft() !== null);
    expect([waitLeft(), alerts().length]).toEqual([1000, 3]);
  });
});
