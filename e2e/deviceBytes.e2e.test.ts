import net from 'net';
import type { AddressInfo } from 'net';
import { connectDevice, openDrawerEntry, waitForConsoleLine, webAppPerFile } from './browser';

const web = webAppPerFile({ relay: true });
let server: net.Server;
const peers: net.Socket[] = [];
/** The reply to LED ON: a CR and a byte that is not UTF-8 after the answer. */
const reply = Buffer.concat([Buffer.from('LED ON: ok\r'), Buffer.from([0xff]), Buffer.from('!')]);

beforeAll(async () => {
  server = net.createServer((socket) => {
    peers.push(socket);
    socket.on('error', () => undefined);
    socket.on('data', (chunk) => {
      if (chunk.toString('latin1').includes('LED ON\n')) socket.write(reply);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});
afterAll(async () => {
  for (const peer of peers) peer.destroy();
  await new Promise((resolve) => server.close(resolve));
});

it('with control characters shown, a reply draws its CR as \\r and its 0xFF as \\xFF, and right-click → Hex shows its bytes', async () => {
  const app = await web.open();
  const { page } = app;
  await connectDevice(app, 'Board', (server.address() as AddressInfo).port);
  // at the default the reply is drawn as always
  await app.typeCommand('LED ON');
  await waitForConsoleLine(app, ' ok\r\uFFFD!');

  await openDrawerEntry(app, 'Settings');
  await page.getByTestId('setting-controlChars').click();
  await page.getByTestId('settings-close').click();
  await app.typeCommand('LED ON');
  await app.waitForConsoleEnd([' LED ON', ' ok\\r\\xFF!']);
  // the reply from before the setting kept no bytes: it is drawn as it was, and has no menu
  expect(await app.consoleLines()).toContain(' ok\r\uFFFD!');
  await page.screenshot({ path: 'e2e/output/control-characters-390x844.png' });

  const rows = page.getByTestId('entry-with-bytes');
  expect(await rows.count()).toBe(1);
  await rows.click({ button: 'right' });
  await page.getByTestId('entry-menu-hex').click();
  const dump = page.getByTestId('hex-dump');
  await dump.waitFor();
  expect(await dump.textContent()).toBe(`0000  4c 45 44 20 4f 4e 3a 20  6f 6b 0d ff 21${' '.repeat(9)}  LED ON: ok..!`);
  await page.getByTestId('hex').getByText('13 bytes').waitFor();
  await page.screenshot({ path: 'e2e/output/hex-390x844.png' });
  await page.keyboard.press('Escape');
  await page.getByTestId('hex').waitFor({ state: 'detached' });

  // the keyboard's menu key on the focused row opens the same menu
  await rows.focus();
  await page.keyboard.press('ContextMenu');
  await page.getByTestId('entry-menu-hex').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('entry-menu').waitFor({ state: 'detached' });
  await page.context().close();
});
