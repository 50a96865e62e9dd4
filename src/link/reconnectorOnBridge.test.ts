/*
 * Lets two app screens compete for one bridge port on real time for a minute, then counts how
 * often each connected and alerted. Both come from `app`, which also lists them in `apps` so that
 * the teardown can disable them before the bridge stops. Where the serial tools are missing the
 * suite is skipped with a warning.
 */
import { realTimers } from '../platform/realTimers';
import { serialToolsMissing, startSerialBridge, type SerialBridge } from '../testing/serialBridge';
import { until } from '../testing/until';
import { testScreen, type TestScreen } from '../testing/screens';

const missing = serialToolsMissing();
/**
 * Chosen while the file loads, because Jest collects the suites before it runs a hook or a test.
 */
const describeBridge = missing ? describe.skip : describe;
if (missing) console.warn(`serial bridge reconnection test skipped: ${missing}`);

const fightMs = 60_000;

describeBridge('two apps reconnecting by themselves to a bridge port that admits one client', () => {
  let bridge: SerialBridge | undefined;
  const apps: TestScreen[] = [];
  afterEach(async () => {
    for (const app of apps.splice(0)) {
      // the user's disable: no attempt is left waiting on the real clock
      app.screen.disableConnection(0, 'tap');
      app.cleanup();
    }
    await bridge?.stop();
    bridge = undefined;
  });

  /** An app on real time with auto-reconnect on, its connection to the bridge enabled. */
  async function app(port: string): Promise<TestScreen> {
    const t = testScreen({ timers: realTimers });
    apps.push(t);
    await t.screen.userSettings.set('autoReconnect', true);
    t.screen.show();
    t.screen.ws.conexoes.push({ nome: 'Board', host: '127.0.0.1', port, status: 0 });
    t.screen.enableConnection(0, 'tap');
    await until(() => t.texts().includes('Connected Board'), 3000, { what: 'the first connect' });
    return t;
  }

  it(`settle within ${fightMs / 1000} s instead of knocking each other off every second`, async () => {
    bridge = await startSerialBridge({ kickOldUser: true });
    const first = await app(bridge.port);
    const second = await app(bridge.port);
    await new Promise((resolve) => setTimeout(resolve, fightMs));
    const connects = [first, second].map((t) => t.texts().filter((texto) => texto === 'Connected Board').length);
    const alerts = [first, second].map((t) => t.platform.alerts.history.length);
    // they did take turns, and backed off while doing so
    for (const count of connects) expect(count).toBeGreaterThanOrEqual(3);
    // Within one outage the waits of 1, 2, 4, 8 and 16 s add up to 31 s, and the next, of 30 s,
    // passes the minute: about six connects. A steady 1 s wait would give far more than eight.
    for (const count of connects) expect(count).toBeLessThanOrEqual(8);
    // An outage alerts once, so this leaves room for a link that lasted 10 s and was then lost
    // again.
    for (const count of alerts) expect(count).toBeLessThanOrEqual(3);
  }, fightMs + 20_000);
});
