/*
 * Drives a board on a pseudo-terminal from the browser, through the relay that the demo stack
 * starts. One board, stack and browser serve both tests, and each test opens its own page and adds
 * its own connection with `addSerial`. The first test follows a command and an unasked notice to
 * the console; the second puts a stricter relay in the page's config and expects the refusal to be
 * shown. Everything is skipped when `socatMissing` reports a lack.
 */
import type { Browser } from 'playwright-core';
import { startDemoStack, type DemoStack } from '../tools/demo/stack';
import { startRelay, type Relay } from '../tools/relay/relay';
import { listedPolicy } from '../tools/relay/serialBridge';
import { socatMissing, startPtyBoard, type PtyBoard } from '../src/testing/ptyBoard';
import { launchBrowser, openApp, openDrawerEntry, waitForApp, waitForConsoleLine, waitForConsoleLineWith, type AppPage } from './browser';
import { webBuildDir } from './paths';

const missing = socatMissing();
const describePty = missing ? describe.skip : describe;

let board: PtyBoard;
let stack: DemoStack;
let browser: Browser;
let strict: Relay | undefined;

beforeAll(async () => {
  // These hooks stand outside `describePty`, so they need their own guard.
  if (missing) return;
  // the pty is no port the system lists: the launcher is told of it, as SERIAL_PORTS does for npm start
  board = await startPtyBoard({ byteDelayMs: 2 });
  // The board comes first because its path goes into the stack's options; stack and browser do not
  // need each other and start together.
  [stack, browser] = await Promise.all([startDemoStack({ dist: webBuildDir, serialPorts: [board.path] }), launchBrowser()]);
});
afterAll(async () => {
  // The users of the port stop before the board itself. The `?.` covers a skipped run or a start
  // that failed halfway.
  await browser?.close();
  await strict?.close();
  await stack?.stop();
  await board?.stop();
});

/** Adds a Serial connection named `name` on the port picked from the list (or typed) and enables it by a tap. */
async function addSerial(app: AppPage, name: string, pick: 'list' | 'type'): Promise<void> {
  const { page } = app;
  await openDrawerEntry(app, 'Connection');
  await page.getByTestId('connection-plus').click();
  await page.getByText('  Serial', { exact: true }).click();
  await page.getByTestId('connection-name').fill(name);
  // Picking from the list works only where the relay offers the port, so the test with the strict
  // relay types the path.
  if (pick === 'list') await page.getByTestId('serial-ports').getByText(board.path, { exact: true }).click();
  else await page.getByTestId('connection-serial').fill(board.path);
  expect(await page.getByTestId('connection-baud').inputValue()).toBe('115200');
  await page.getByTestId('connection-add').click();
  await page.getByText(`Serial : ${board.path}`).waitFor();
  await page.getByTestId('connection-manager').getByText(name, { exact: true }).click();
  await page.getByTestId('connection-manager-close').click();
}

describePty('a board on a serial port, from the browser through the relay of npm start', () => {
  it('lists the pty, opens it, and a command is answered', async () => {
    const app = await openApp(browser, stack.url);
    await addSerial(app, 'Uno', 'list');
    await waitForConsoleLine(app, ' Connected Uno', 10_000);
    await app.page.getByText('Serial - ' + board.path).waitFor();
    await app.typeCommand('TEMP');
    await app.waitForConsoleEnd([' TEMP', ' 21.5']);
    await board.notice('Door open');
    await app.waitForConsoleEnd([' TEMP', ' 21.5', ' Door open']);
    // The notice reached the console without any command, so TEMP is the only one the board has
    // received.
    expect(board.commands).toEqual(['TEMP']);
    await app.page.context().close();
  });

  it("shows the refusal of a relay that, like serve's, allows no serial port", async () => {
    const app = await openApp(browser, stack.url);
    // The page still comes from the stack, so its origin is the one this second relay must accept.
    // The empty list allows no port.
    strict = await startRelay({ allowedOrigin: new URL(stack.url).origin, serial: listedPolicy([]) });
    const { url, token } = strict;
    // the page finds its relay at start: this one is handed the strict relay
    await app.page.route('**/boardtalk-config.json', (route) => route.fulfill({ json: { relay: { url, token } } }));
    // The page was first loaded with the stack's own relay; only a fresh start fetches the
    // replaced config.
    await app.page.reload();
    await waitForApp(app.page);
    await addSerial(app, 'Held', 'type');
    await waitForConsoleLine(app, ' Disconnect by error ', 10_000);
    await waitForConsoleLineWith(app, `The relay does not open ${board.path}: it opens only the ports it was started to allow`);
    await app.page.context().close();
  });
});
