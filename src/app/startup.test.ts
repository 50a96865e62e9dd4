/*
 * Runs the two start-up steps against a test platform and checks what the user sees in alerts and
 * what goes to the debug log. Each test sets up the push state and the announcement node through
 * `testScreen`, awaits one step and reads the platform's records. Failures are part of the cases:
 * neither step may reject, whatever the push service or the database does.
 */
import { testScreen, type TestScreen } from '../testing/screens';
import { announcementStep, permissionStep } from './startup';
import { settings } from './settings';

let t: TestScreen | undefined;
afterEach(() => t?.cleanup());

const announcement = { titulo: 'New video', texto: 'Servo tricks', link: 'https://video.example.org/42' };
/**
 * A zero timer runs after the promise callbacks already waiting, which lets `openLink` ask the
 * platform and then open the address.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// With permission held the step returns before asking for it, so the `grant` value in the first
// row plays no part.
describe('the permission step', () => {
  it.each([
    [true, true, []],
    [false, true, ['User Now Has Permission']],
    [false, false, ['Error']],
  ])('permission held %s, granted %s: alerts %j', async (permission, grant, alerts) => {
    t = testScreen({ push: { permission, grant } });
    await permissionStep(t.platform);
    expect(t.platform.alerts.history.map((a) => a.message)).toEqual(alerts);
  });

  it('writes the device token to the debug log only', async () => {
    t = testScreen({ push: { permission: true } });
    await permissionStep(t.platform);
    expect(t.platform.debugLog).toContain('push token: node-device-token');
  });

  it('with permission held, a token that cannot be fetched shows no alert and goes to the debug log', async () => {
    t = testScreen({ push: { permission: true } });
    t.platform.push.getToken = async () => {
      throw new Error('no push service');
    };
    // The failed fetch is handled right at the token call. If it reached the step's outer `catch`,
    // an `Error` alert would appear.
    await permissionStep(t.platform);
    expect(t.platform.alerts.history).toEqual([]);
    expect(t.platform.debugLog.some((line) => line.includes('no push service'))).toBe(true);
  });
});

describe('the announcement step', () => {
  // Stands for an app opened from a notification. The node is served at `notificacao` alone, so a
  // read from another path gets null and shows nothing.
  function opened(node: unknown, canOpen = true) {
    return testScreen({
      push: { initialNotification: { id: 'n1' } },
      makerDatabase: { readOnce: async (_config, path) => (path === 'notificacao' ? node : null) },
      canOpen: () => canOpen,
    });
  }

  it('shows nothing when the app was opened from the launcher', async () => {
    // An announcement is ready to be read, so the empty history can only come from the missing
    // notification.
    t = testScreen({ makerDatabase: { readOnce: async () => announcement } });
    await announcementStep(t.platform, settings);
    expect(t.platform.alerts.history).toEqual([]);
  });

  it('shows the announcement, not dismissible, and Watch opens its link', async () => {
    t = opened(announcement);
    await announcementStep(t.platform, settings);
    const [alert] = t.platform.alerts.history;
    expect(alert).toMatchObject({ title: 'New video', message: 'Servo tricks', cancelable: false });
    expect(alert.buttons.map((b) => b.text)).toEqual(['Watch', 'Cancel']);
    // The platform refuses to dismiss an alert that is not cancelable, leaving its buttons as the
    // way out.
    expect(t.platform.alerts.dismiss()).toBe(false);
    t.platform.alerts.press('Watch');
    await settle();
    expect(t.platform.opened).toEqual(['https://video.example.org/42']);
  });

  it('closes quietly when the link cannot be opened', async () => {
    t = opened(announcement, false);
    await announcementStep(t.platform, settings);
    t.platform.alerts.press('Watch');
    await settle();
    expect(t.platform.opened).toEqual([]);
    expect(t.platform.alerts.current()).toBeUndefined();
  });

  // The cases are no node, a node that is not an object, one without a link and one whose title is
  // a number. One bad field rejects the whole announcement.
  it.each([[null], ['text'], [{ titulo: 'x', texto: 'y' }], [{ titulo: 1, texto: 'y', link: 'z' }]])(
    'shows nothing for the node %j',
    async (node) => {
      t = opened(node);
      await announcementStep(t.platform, settings);
      expect(t.platform.alerts.history).toEqual([]);
    },
  );

  it('survives a read that fails', async () => {
    // An empty object is enough as a notification, because the step compares it with null alone.
    t = testScreen({
      push: { initialNotification: {} },
      makerDatabase: { readOnce: async () => Promise.reject(new Error('offline')) },
    });
    // The rejected read is caught inside the step; if it escaped, this await would throw and fail
    // the test.
    await announcementStep(t.platform, settings);
    expect(t.platform.alerts.history).toEqual([]);
  });
});
