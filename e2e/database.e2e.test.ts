import type { Browser } from 'playwright-core';
import { startDatabaseServer, type DatabaseServer } from '../src/testing/databaseServer';
import { launchBrowser, openApp, type AppPage } from './browser';
import { webBuildDir } from './paths';
import { serveWebBuild, type StaticServer } from './staticServer';

let web: StaticServer;
let database: DatabaseServer;
let browser: Browser;

beforeAll(async () => {
  [web, database, browser] = await Promise.all([
    serveWebBuild(webBuildDir, () => ({})),
    startDatabaseServer({ data: { led: '0' } }),
    launchBrowser(),
  ]);
});
afterAll(async () => {
  await browser?.close();
  await database?.stop();
  await web?.close();
});

/** Waits for the drawn line of a plain, reply or notice entry: the console draws it after one blank. */
async function waitForLine(app: AppPage, entry: string, timeoutMs = 8000): Promise<void> {
  const line = ` ${entry}`;
  const deadline = Date.now() + timeoutMs;
  let seen: string[] = [];
  while (Date.now() < deadline) {
    seen = await app.consoleLines();
    if (seen.includes(line)) return;
    await app.page.waitForTimeout(50);
  }
  throw new Error(`no console line ${JSON.stringify(line)} in ${JSON.stringify(seen.slice(-5))}`);
}

async function until(check: () => Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('condition not met');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Adds a database connection through the add-connection dialog and enables it with a tap. */
async function connectDatabase(app: AppPage, name: string, url: string): Promise<void> {
  const { page } = app;
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('drawer').getByText('Connection', { exact: true }).click();
  await page.getByTestId('connection-plus').click();
  const dialog = page.getByTestId('add-connection');
  await dialog.getByText('Firebase').click();
  await dialog.getByText('databaseURL:').waitFor();
  await dialog.getByText('Nome:').waitFor();
  await page.getByTestId('connection-name').fill(name);
  await page.getByTestId('connection-host').fill(url);
  await page.getByTestId('connection-add').click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByTestId('connection-row-0').click();
  await page.getByTestId('connection-manager-close').click();
  await waitForLine(app, `Connected ${name}`);
}

it('adds a database connection, shows each new record of the view path, and writes a typed value', async () => {
  const app = await openApp(browser, web.url);
  const errors: string[] = [];
  app.page.on('pageerror', (error) => errors.push(error.message));
  // in the browser the client needs ws://, or it falls back to long polling for good
  await connectDatabase(app, 'Lab', database.wsUrl('lab'));
  await waitForLine(app, '\n FB Values - Path: "/"\n led = 0');

  await app.typeCommand('fbpath sensors');
  await waitForLine(app, 'Firebase Path View Change -\n /sensors');
  database.set('/sensors/k1', { hum: 40, temp: 21.5 });
  await waitForLine(app, '\n FB Values - Path: "/sensors"\n hum = 40\n temp = 21.5');
  database.set('/sensors/k2', { hum: 41, temp: 22 });
  await waitForLine(app, '\n FB Values - Path: "/sensors"\n hum = 41\n temp = 22');

  await app.typeCommand('fbpath /');
  await app.typeCommand('led 1');
  await until(async () => (await database.value('/led')) === '1');
  await waitForLine(app, 'led 1');
  expect(errors).toEqual([]);
  await app.page.context().close();
});

it('resumes the view after the database server is stopped and started again', async () => {
  const restarting = await startDatabaseServer({ data: { temp: 1 } });
  const app = await openApp(browser, web.url);
  try {
    await connectDatabase(app, 'Room', restarting.wsUrl('room'));
    await waitForLine(app, '\n FB Values - Path: "/"\n temp = 1');
    await restarting.stop();
    await restarting.restart();
    restarting.set('/temp', 2);
    await waitForLine(app, '\n FB Values - Path: "/"\n temp = 2', 15_000);
  } finally {
    await app.page.context().close();
    await restarting.stop();
  }
}, 30_000);
