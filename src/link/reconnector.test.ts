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
  for (const { server, peers } of servers.splice(0)) {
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
  await until(() => t.texts()[0] === 'Connected Board');
  await device.connected();
}

/** The device drops the link and stops listening; waits until the app has seen it. */
async function deviceGoesAway(): Promise<void> {
  await device.close();
  await until(() => t.screen.reconnector.lost !== null);
}

const waitLeft = () => (t.screen.reconnector.dueAt === null ? null : t.screen.reconnector.dueAt - t.clock.now());
const alerts = () => t.platform.alerts.history.map((a) => a.message);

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
    const told = t.texts().length;
    expect([alerts(), t.texts()[0], waitLeft()]).toEqual([['Connection Lost, try to connection again'], ' Connection closed by the device', 1000]);

    t.clock.advance(1000); // the first attempt is refused: nothing listens
    await until(() => waitLeft() === 2000);
    t.clock.advance(2000);
    await until(() => waitLeft() === 4000);
    expect([t.screen.ws.conexoes[0].status, t.screen.ws.conexaoAtual, t.screen.ws.conectando]).toEqual([0, -1, false]);

    const peers = await listenAgain(device.port);
    t.clock.advance(3999);
    expect(peers).toHaveLength(0);
    t.clock.advance(1);
    await until(() => t.texts()[0] === 'Connected Board');
    expect([t.screen.reconnector.lost, waitLeft(), t.screen.ws.conexoes[0].status, t.screen.ws.conexaoAtual]).toEqual([null, null, 1, 0]);
    // the refused attempts added no alert, and one notice for the first of them; then "Connected Board"
    expect(t.texts().slice(0, t.texts().length - told)).toEqual(['Connected Board', `Nothing is listening at 127.0.0.1:${device.port}`]);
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
    t.screen.ws.conexoes.push({ nome: 'Other', host: '', port: '1', status: 0 });
    await deviceGoesAway();
    const peers = await listenAgain(device.port);
    act(t);
    expect(waitLeft()).toBeNull();
    t.clock.advance(120_000);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(peers).toHaveLength(0);
  });
});
