/*
 * Works the app by keyboard alone in a real browser: one test follows the focus through the drawer
 * and the settings, the other moves a slider and compares what arrives at a loopback device. The
 * device is started once for the file and records the lines it receives, which the slider test
 * reads back. Both tests find out where the focus is by asking the page for its active element,
 * and each opens a page of its own and closes it even on failure.
 */
import { startLoopbackDevice, type LoopbackDevice } from '../src/testing/loopbackDevice';
import { eventually, webAppPerFile, type AppPage } from './browser';

const web = webAppPerFile({ relay: true });
let device: LoopbackDevice;

beforeAll(async () => {
  // Echoes each line with a suffix, so "Servo 20" is answered with "Servo 20: ok".
  device = await startLoopbackDevice({ answer: (line) => `${line}: ok` });
});
afterAll(() => device?.close());

const viewport = { width: 390, height: 844 };

/** The focused element (its test id, else its text), and whether it lies inside the element `within`. */
const focused = (app: AppPage, within: string) =>
  app.page.evaluate((id) => {
    const active = document.activeElement;
    const layer = document.querySelector(`[data-testid="${id}"]`);
    // The focus on the layer itself does not count as inside, nor does a layer that is absent;
    // only a descendant does. The text stands in for the id just when the element has no test id
    // attribute.
    return { id: active?.getAttribute('data-testid') ?? active?.textContent ?? null, inside: !!layer && !!active && layer.contains(active) && active !== layer };
  }, within);

it('the drawer takes the focus, holds Tab and Shift+Tab inside, and Escape gives the focus back to the menu button', async () => {
  const app = await web.open(viewport);
  const { page } = app;
  try {
    await page.getByTestId('drawer-button').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('drawer').waitFor();
    // screen readers announce it as a modal dialog by its name
    const dialog = page.getByRole('dialog', { name: 'Menu', exact: true });
    expect([await dialog.getAttribute('data-testid'), await dialog.getAttribute('aria-modal')]).toEqual(['drawer', 'true']);
    await eventually(async () => (await focused(app, 'drawer')).inside, 'the focus in the drawer');
    const seen = new Set<string>();
    // The focus is checked after every single key, since a step that left the drawer and came back
    // would go unnoticed at the end.
    for (const key of [...Array(30).fill('Tab'), ...Array(12).fill('Shift+Tab')] as string[]) {
      await page.keyboard.press(key);
      const now = await focused(app, 'drawer');
      // The id is compared with itself and cannot differ; it is there so that a failure shows the
      // key and the element reached. Only `inside` decides.
      expect({ after: key, ...now }).toEqual({ after: key, id: now.id, inside: true });
      seen.add(String(now.id));
    }
    // Tab went round the drawer's own controls, the page stepper's among them
    expect([...seen]).toEqual(expect.arrayContaining(['drawer-logo', 'Connection', 'page-plus', 'Save', 'Settings']));
    await page.keyboard.press('Escape');
    await page.getByTestId('drawer').waitFor({ state: 'detached' });
    expect((await focused(app, 'header')).id).toBe('drawer-button');

    // an overlay opened from the drawer hands the focus back to the menu button too
    await page.keyboard.press('Enter');
    // The Enter above reopens the drawer only because the focus is back on the menu button.
    // Waiting for the first control matters, as the next Shift+Tab is meant to wrap round from
    // there.
    await eventually(async () => (await focused(app, 'drawer')).id === 'drawer-logo', 'the focus on the drawer\'s first control');
    // back from the first control round to the last entry
    await page.keyboard.press('Shift+Tab');
    expect((await focused(app, 'drawer')).id).toBe('Settings');
    // Acts on the entry that Shift+Tab has just reached, so the settings open without a click.
    await page.keyboard.press('Enter');
    await page.getByTestId('settings').waitFor();
    await eventually(async () => (await focused(app, 'settings')).inside, 'the focus in the settings');
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      expect((await focused(app, 'settings')).inside).toBe(true);
    }
    await page.keyboard.press('Escape');
    await page.getByTestId('settings').waitFor({ state: 'detached' });
    expect((await focused(app, 'header')).id).toBe('drawer-button');
  } finally {
    await page.context().close();
  }
});

it('the slider is reached by Tab, moved by the arrows, Page Up/Down, Home and End, and the device gets each value', async () => {
  const servo = { text: 'Servo', x: 117, y: 169, dx: 0, dy: 0, cor: '#208719', cortexto: '#3F51B5', min: 0, max: 180, h: viewport.height, page: 0, w: viewport.width };
  // Storage keys with the JSON text the app finds at its next start: a connection to the loopback
  // device's port and one slider.
  const saved = {
    'boardtalk/connect.txt': JSON.stringify([{ nome: 'Bench', host: '127.0.0.1', port: device.port, status: 1 }]),
    'boardtalk/slider.txt': JSON.stringify([servo]),
  };
  const app = await web.open(viewport);
  const { page } = app;
  try {
    // localStorage belongs to the page's origin, so the app has to be open before the entries can
    // be written; the reload then starts it with them in place.
    await page.evaluate(`(() => { const e = ${JSON.stringify(saved)}; for (const k in e) localStorage.setItem(k, e[k]); })()`);
    await page.reload();
    await page.getByText('Bench Connection').waitFor({ timeout: 10_000 });
    const control = page.getByTestId('slider-control-Servo');
    // from the slider's title, Tab goes to the control itself
    await page.getByTestId('slider-title-Servo').focus();
    await page.keyboard.press('Tab');
    expect((await focused(app, 'slider-Servo')).id).toBe('slider-control-Servo');
    expect(await control.getAttribute('role')).toBe('slider');

    // Lines that arrived before the first key, such as any sent on connecting, are left out of the
    // count.
    const before = device.lines.length;
    // Each value follows from the one before, starting at 0: the arrows move by 1 and the page
    // keys by 18, a tenth of the range 0 to 180. So 2 goes to 20 with PageUp, 19 with ArrowLeft
    // and back to 1 with PageDown. Reordering the rows changes the expected values.
    const steps: [string, number][] = [
      ['ArrowRight', 1],
      ['ArrowUp', 2],
      ['PageUp', 20],
      ['ArrowLeft', 19],
      ['PageDown', 1],
      ['End', 180],
      ['Home', 0],
    ];
    for (const [key, value] of steps) {
      await page.keyboard.press(key);
      // The length check keeps an older line from passing for the answer to the first key. Waiting
      // for each value before the next key ties every line to its key.
      await eventually(async () => device.lines.length > before && device.lines[device.lines.length - 1].line === `Servo ${value}`, `Servo ${value} at the device after ${key}`);
      expect(await page.getByTestId('slider-value-Servo').textContent()).toBe(String(value));
      expect(await control.getAttribute('aria-valuenow')).toBe(String(value));
    }
    // one line a key, nothing more
    expect(device.lines.slice(before).map((arrival) => arrival.line)).toEqual(steps.map(([, value]) => `Servo ${value}`));
  } finally {
    await page.context().close();
  }
});
