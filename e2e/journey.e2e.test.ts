/*
 * Plays a first use through in one browser page against a running demo stack: connect a device,
 * add a panel button, plot database readings, save, reload. The stack and the browser are started
 * once and shared through two variables. The steps build on each other, so their order matters:
 * the button and the database connection made on the way are what the reload has to bring back.
 * Commands are typed into the app's console, and most steps wait for its lines before going on.
 */
import type { Browser } from 'playwright-core';
import { demoDatabaseTries } from '../tools/demo/demoDatabase';
import { startDemoStack, type DemoStack } from '../tools/demo/stack';
import { launchBrowser, openApp, openDrawerEntry, swipeLeft, waitForConsoleLineWith, type AppPage } from './browser';
import { webBuildDir } from './paths';

let stack: DemoStack;
let browser: Browser;

beforeAll(async () => {
  // Neither variable is set unless both starts succeed, so the teardown has to cope with
  // undefined.
  [stack, browser] = await Promise.all([startDemoStack({ dist: webBuildDir }), launchBrowser()]);
});
afterAll(async () => {
  await browser?.close();
  await stack?.stop();
});

const waitForLine = (app: AppPage, part: string) => waitForConsoleLineWith(app, part, 10_000);

/**
 * Returns only once the console reports the connection, so that commands typed next have something
 * to go to.
 */
async function enableRow(app: AppPage, name: string): Promise<void> {
  await openDrawerEntry(app, 'Connection');
  await app.page.getByTestId('connection-manager').getByText(name, { exact: true }).click();
  await app.page.getByTestId('connection-manager-close').click();
  await waitForLine(app, `Connected ${name}`);
}

it('takes a new user from the first start to a saved panel that comes back', async () => {
  const app = await openApp(browser, stack.url);
  // The listener belongs to the page object and outlives the reload, so the check at the end
  // covers both starts of the app.
  const errors: string[] = [];
  app.page.on('pageerror', (error) => errors.push(error.message));

  // the demo's ready connections and panel are there on a first start
  await enableRow(app, 'Demo device');
  await app.typeCommand('LED ON');
  await app.waitForConsoleEnd([' LED ON', ' ok']);

  await openDrawerEntry(app, 'Add Components');
  await app.page.getByTestId('editor-title').fill('Hello');
  // Two lines of code become two commands. The LED was switched on above, so the answer "off" to
  // the second shows that the first had already taken effect.
  await app.page.getByTestId('editor-code').fill('LED OFF\nLED');
  await app.page.getByTestId('editor-add').click();
  await app.page.getByTestId('editor').waitFor({ state: 'detached' });
  await app.page.getByTestId('button-face-Hello').click();
  await app.waitForConsoleEnd([' LED OFF', ' ok', ' LED', ' off']);

  await enableRow(app, 'Demo database');
  // what the start hint and the README say to try works on the data the demo database starts with
  await app.typeCommand(demoDatabaseTries.setLed);
  await waitForLine(app, 'led = 1');
  await app.typeCommand(demoDatabaseTries.watchSensors);
  await waitForLine(app, 'FB Values - Path: "/sensors"');
  await waitForLine(app, 'temp = ');
  for (const line of ['g.path sensors', 'g.name temp', 'g.plot']) await app.typeCommand(line);
  await waitForLine(app, '---Graph plotted---');
  await app.page.getByTestId('graph-1-line').waitFor();
  await swipeLeft(app.page, 'console-graph-strip');
  await app.page.getByTestId('analysis-button').click();
  await app.page.getByTestId('analysis').getByText('Data Analysis').waitFor();
  // Text that is no number turns into NaN here and fails the comparisons below.
  const count = Number(await app.page.getByTestId('analysis-value-0').innerText());
  const mean = Number(await app.page.getByTestId('analysis-value-1').innerText());
  expect(count).toBeGreaterThan(0);
  expect(mean).toBeGreaterThanOrEqual(10); // the demo feed keeps its temperatures between 10 and 35
  expect(mean).toBeLessThanOrEqual(35);
  await app.page.getByTestId('analysis').getByText('X', { exact: true }).click();

  await openDrawerEntry(app, 'Save');
  // A reload drops whatever the page has not stored yet, so the save gets a moment first.
  await app.page.waitForTimeout(300);
  await app.page.reload();
  await app.page.getByTestId('button-Hello').waitFor();
  // the connection enabled when saving is opened again at start
  await waitForLine(app, 'Connected Demo database');
  expect(errors).toEqual([]);
  await app.page.context().close();
}, 90_000);
