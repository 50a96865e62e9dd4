/*
 * Changes the port of a saved connection from one device to another and checks which of the two
 * the app then reaches. The first test edits a connection that is already enabled, through the
 * row's swipe, and expects the app to reconnect by itself. The second edits one that has not been
 * enabled yet, through the row's button in a wide window. The devices are held at file level so
 * that they are closed after each test, once its page is gone.
 */
import { startLoopbackDevice, type LoopbackDevice } from '../src/testing/loopbackDevice';
import { connectDevice, openDrawerEntry, swipeRow, waitForConsoleLine, webAppPerFile } from './browser';

const web = webAppPerFile({ relay: true });

let devices: LoopbackDevice[] = [];
afterEach(async () => {
  await Promise.all(devices.map((device) => device.close()));
  devices = [];
});

async function twoDevices(): Promise<[LoopbackDevice, LoopbackDevice]> {
  // The two answers differ in their last letter, so the console line alone tells which device
  // replied.
  devices = await Promise.all([startLoopbackDevice({ answer: (line) => `${line}: a` }), startLoopbackDevice({ answer: (line) => `${line}: b` })]);
  return [devices[0], devices[1]];
}

it("the swipe's Edit changes the enabled connection's port: the app connects again there and commands go to the new port", async () => {
  const [a, b] = await twoDevices();
  const app = await web.open();
  const { page } = app;
  try {
    await connectDevice(app, 'Board', a.port);
    await openDrawerEntry(app, 'Connection');
    await swipeRow(app, 0);
    await page.getByTestId('connection-edit-0').click();
    const dialog = page.getByTestId('add-connection');
    await dialog.getByText('Edit', { exact: true }).waitFor();
    expect(await page.getByTestId('connection-host').inputValue()).toBe('127.0.0.1');
    expect(await page.getByTestId('connection-port').inputValue()).toBe(a.port);
    // 99999 is above 65535, the highest TCP port, so the hint has to appear, and it has to go
    // again once a valid port is filled in.
    await page.getByTestId('connection-port').fill('99999');
    await page.getByTestId('connection-port-hint').waitFor();
    await page.screenshot({ path: 'e2e/output/connection-edit-hint-390x844.png' });
    await page.getByTestId('connection-port').fill(b.port);
    await page.getByTestId('connection-port-hint').waitFor({ state: 'detached' });
    await page.getByTestId('connection-save').click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByTestId('connection-manager').getByText(`Port : ${b.port}`, { exact: true }).waitFor();
    await b.connected();
    await page.getByTestId('connection-manager-close').click();
    // The order matters here: the old connection is closed before the new one is opened under the
    // same name.
    await app.waitForConsoleEnd([' Close Connection ', ' Get Connection Board', ' Connected Board']);
    await app.typeCommand('LED ON');
    await waitForConsoleLine(app, ' b');
    // The reply was awaited first, so the command has already been recorded; the zero shows that
    // nothing went to the old port.
    expect([a.lines.length, b.lines.map((arrival) => arrival.line)]).toEqual([0, ['LED ON']]);
  } finally {
    await page.context().close();
  }
});

it("a desktop window's Edit button on the row changes a saved connection's port, which its next enable uses", async () => {
  const [a, b] = await twoDevices();
  const app = await web.open({ width: 1280, height: 800 });
  const { page } = app;
  try {
    await openDrawerEntry(app, 'Connection');
    await page.getByTestId('connection-plus').click();
    await page.getByTestId('connection-name').fill('Bench');
    await page.getByTestId('connection-host').fill('127.0.0.1');
    await page.getByTestId('connection-port').fill(a.port);
    await page.getByTestId('connection-add').click();
    await page.getByTestId('add-connection').waitFor({ state: 'detached' });
    await page.screenshot({ path: 'e2e/output/connection-row-edit-1280x800.png' });
    await page.getByTestId('connection-row-edit-0').click();
    await page.getByTestId('connection-port').fill(b.port);
    await page.getByTestId('connection-save').click();
    await page.getByTestId('add-connection').waitFor({ state: 'detached' });
    await page.getByTestId('connection-row-0').click();
    await page.getByTestId('connection-manager-close').click();
    await waitForConsoleLine(app, ' Connected Bench');
    await b.connected();
    // Had the row kept its first port, enabling it would have left a peer at the first device.
    expect(a.peers).toHaveLength(0);
  } finally {
    await page.context().close();
  }
});
