/*
 * Checks where two drawer entries lead: Manual opens a second browser page from the app's own
 * server, and About shows a dialog with a single link.
 */
import { openDrawerEntry, webAppPerFile } from './browser';

const web = webAppPerFile();

it('Manual opens the manual shipped with the web build, which covers every local command, and leaves the drawer open', async () => {
  const app = await web.open();
  // Listening starts before the click, since a page that opened earlier would be missed; the
  // promise is awaited only afterwards.
  const opened = app.page.context().waitForEvent('page');
  await openDrawerEntry(app, 'Manual');
  const manual = await opened;
  await manual.waitForLoadState();
  expect(manual.url()).toBe(`${web.server.origin}/manual.html`);
  const text = await manual.locator('body').innerText();
  // The match is case-sensitive and the list is kept by hand, so a term reworded in the manual has
  // to change here too.
  for (const part of ['cls', 'host ', 'port ', 'fbpath', 'g.plot', 'g.latest', 'wait 1000', 'SAVE', 'DEL BTN', '400 ms', 'Drag mode', 'Getting Buttons', 'Worked example']) {
    expect(text).toContain(part);
  }
  await app.page.getByTestId('drawer').getByText('Manual', { exact: true }).waitFor();
  await app.page.context().close();
});

it('the About dialog shows the project\'s own page and leaves out pages it has no address for', async () => {
  const app = await web.open();
  await openDrawerEntry(app, 'About');
  const about = app.page.getByTestId('about');
  await about.getByText('Learn more at:').waitFor();
  const bars = about.getByRole('link');
  expect(await bars.count()).toBe(1);
  expect(await bars.first().innerText()).toContain('Boardtalk manual');
  await app.page.context().close();
});
