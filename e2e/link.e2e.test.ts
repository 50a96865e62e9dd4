import { startDemoDevice, type DemoDevice } from '../tools/demo/device';
import { openDrawerEntry, webAppPerFile } from './browser';

const web = webAppPerFile({ relay: true });
let device: DemoDevice;

beforeAll(async () => {
  device = await startDemoDevice({ noticeEveryMs: 0 });
});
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
  const colour = await page.getByText(' ok', { exact: true }).evaluate((node) => getComputedStyle(node).color);
  expect(colour).toBe('rgb(0, 255, 0)');
  expect(await page.getByTestId('command-input').inputValue()).toBe('');

  await app.typeCommand('DROP');
  await app.answerAlert('Connection Lost, try to connection again', 'OK');
  await app.waitForConsoleEnd([' DROP', ' Connection closed by the device ']);
  await page.getByText('No connection', { exact: true }).waitFor();
  expect(web.relay.connections()).toBe(0);
  await page.context().close();
});
