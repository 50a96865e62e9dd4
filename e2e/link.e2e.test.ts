/*
 * Drives the web app in a browser against a demo device and follows the life of a link: saving and
 * enabling a connection, a command and its reply, a drop by the device, and coming back by a tap
 * or by a setting. One device serves the whole file, and the app is opened with a relay. Each test
 * opens its own page and closes that page's context at the end. Steps wait for text on the screen
 * or at the end of the console, so their order matters.
 */
import { startDemoDevice, type DemoDevice } from '../tools/demo/device';
import { connectDevice, openDrawerEntry, webAppPerFile } from './browser';

const web = webAppPerFile({ relay: true });
let device: DemoDevice;

beforeAll(async () => {
  device = await startDemoDevice({ noticeEveryMs: 0 });
});
// The hook still runs when the device failed to start; device is then undefined, hence the
// optional call.
afterAll(() => device?.close());

it('adds a Socket connection, enables it by a tap, talks to the device and sees it drop the link', async () => {
  const app = await web.open();
  const { page } = app;
  await openDrawerEntry(app, 'Connection');
  await page.getByText('No connections').waitFor();
  // the page has a relay, so the manager has no word about a missing one
  expect(await page.getByTestId('relay-missing').count()).toBe(0);

  await page.getByTestId('connection-plus').click();
  await page.getByTestId('connection-name').fill('Demo');
  await page.getByTestId('connection-host').fill('127.0.0.1');
  await page.getByTestId('connection-port').fill(String(device.port));
  await page.getByTestId('connection-add').click();
  await page.getByText('Host : 127.0.0.1').waitFor();

  await page.getByTestId('connection-row-0').click();
  await app.waitForConsoleEnd([' Get Connection Demo', ' Connected Demo']);
  await page.getByTestId('connection-manager-close').click();
  await page.getByText('Demo Connection').waitFor();

  await app.typeCommand('LED ON');
  await app.waitForConsoleEnd([' LED ON', ' ok']);
  // evaluate needs exactly one match, which holds here because only one command has been answered
  // so far.
  const colour = await page.getByText(' ok', { exact: true }).evaluate((node) => getComputedStyle(node).color);
  expect(colour).toBe('rgb(0, 255, 0)');
  expect(await page.getByTestId('command-input').inputValue()).toBe('');

  await app.typeCommand('DROP');
  await app.answerAlert('Connection Lost, try to connection again', 'OK');
  await app.waitForConsoleEnd([' DROP', ' Connection closed by the device ']);
  await page.getByText('No connection', { exact: true }).waitFor();
  // The status line shows only the app's side of the drop; this checks that the relay holds no
  // connection either.
  expect(web.relay.connections()).toBe(0);
  await page.context().close();
});

it('after the device drops the link the status line offers Reconnect; with the setting on it comes back by itself', async () => {
  const app = await web.open();
  const { page } = app;
  await connectDevice(app, 'Demo', device.port);
  await app.typeCommand('DROP');
  await app.answerAlert('Connection Lost, try to connection again', 'OK');
  await page.getByTestId('reconnect').waitFor();
  await page.screenshot({ path: 'e2e/output/reconnect-390x844.png' });
  await page.getByTestId('reconnect').click();
  await app.waitForConsoleEnd([' Connected Demo']);
  expect(await page.getByTestId('reconnect').count()).toBe(0);

  // The setting is turned on only now, with the link up again, so the first drop tests the
  // Reconnect button and the second tests the automatic attempt.
  await openDrawerEntry(app, 'Settings');
  await page.getByTestId('setting-autoReconnect').click();
  await page.getByTestId('settings-close').click();
  await app.typeCommand('DROP');
  // the wait is shown (looked at before the alert is answered: the first attempt comes a second after the drop)
  await page.getByTestId('link-health').getByText('Demo: again in 1 s').waitFor({ timeout: 900 });
  await page.screenshot({ path: 'e2e/output/reconnect-waiting-390x844.png' });
  await app.answerAlert('Connection Lost, try to connection again', 'OK');
  // the device still listens, so the first attempt brings the link back
  await app.waitForConsoleEnd([' Connected Demo'], 5000);
  await page.getByTestId('connection-status').getByText('Demo Connection').waitFor();
  await page.context().close();
});

it('a connect to a port where nothing listens says so, after " Disconnect by error"', async () => {
  const app = await web.open();
  const { page } = app;
  await openDrawerEntry(app, 'Connection');
  await page.getByTestId('connection-plus').click();
  await page.getByTestId('connection-name').fill('Closed');
  await page.getByTestId('connection-host').fill('127.0.0.1');
  // The test relies on port 1 of this machine having no listener, so that the attempt is refused;
  // the shared demo device plays no part in it.
  await page.getByTestId('connection-port').fill('1');
  await page.getByTestId('connection-add').click();
  await page.getByTestId('connection-row-0').click();
  await app.waitForConsoleEnd([' Disconnect by error ', ' Nothing is listening at 127.0.0.1:1']);
  await page.context().close();
});
