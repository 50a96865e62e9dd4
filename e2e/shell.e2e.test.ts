import type { Browser } from 'playwright-core';
import { launchBrowser, openApp } from './browser';
import { webBuildDir } from './paths';
import { serveWebBuild, type StaticServer } from './staticServer';

let server: StaticServer;
let browser: Browser;

beforeAll(async () => {
  server = await serveWebBuild(webBuildDir, () => ({}));
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const entries = [
  'Connection',
  'Add Components',
  'Screen Components Length',
  'Enable DragButton',
  'Save',
  'About',
  'Manual',
  'Getting Buttons',
  'Create Buttons',
  'Save Buttons',
];

it('opens the drawer with its entries in order, and the About dialog from it', async () => {
  const app = await openApp(browser, server.url);
  await app.page.getByTestId('drawer-button').click();
  const drawer = app.page.getByTestId('drawer');
  await drawer.getByText('Save Buttons', { exact: true }).waitFor();
  const labels = await drawer.locator('div[dir="auto"]').allTextContents();
  expect(labels.filter((label) => entries.includes(label))).toEqual(entries);

  await app.page.keyboard.press('Escape');
  await drawer.waitFor({ state: 'detached' });
  await app.page.getByTestId('drawer-button').click();
  await drawer.getByText('About', { exact: true }).click();
  await drawer.waitFor({ state: 'detached' });
  await app.page.getByText('Learn more at:').waitFor();
  await app.page.getByTestId('about').getByLabel('close').click({ position: { x: 5, y: 5 } });
  await app.page.getByText('Learn more at:').waitFor({ state: 'detached' });
  await app.page.context().close();
});
