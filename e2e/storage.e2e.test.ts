/*
 * Checks that button panels survive being stored and shared, using the real app in a browser and a
 * sharing service started for this file. One test saves to the browser's own storage and reloads;
 * the others send layouts to the service, fetch them, or ask for ones that cannot be had. Each
 * test adds buttons through the editor dialog and works in browser contexts it closes itself.
 * Positions are compared both as fractions and as pixels, which tells a scaled layout from a
 * copied one.
 */
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';
import { startSharingService, type SharingService } from '../tools/sharing-service/server';
import { openDrawerEntry, webAppPerFile, type AppPage } from './browser';

const web = webAppPerFile();
let sharing: SharingService;
let dataDir: string;

beforeAll(async () => {
  // A new temporary folder gives the service an empty data file on each run.
  dataDir = mkdtempSync(path.join(tmpdir(), 'sharing-e2e-'));
  sharing = await startSharingService({ port: 0, dataFile: path.join(dataDir, 'bins.sqlite') });
});
afterAll(async () => {
  // The service is closed before its folder is deleted, because its data file lies in there.
  await sharing?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Adds a button through the editor dialog and returns once it stands on the panel. The title
 * becomes part of the test id, so two buttons in one app need different titles, or the locators
 * match both.
 */
async function addButton(app: AppPage, title: string, code: string) {
  await openDrawerEntry(app, 'Add Components');
  await app.page.getByTestId('editor-title').fill(title);
  await app.page.getByTestId('editor-code').fill(code);
  await app.page.getByTestId('editor-add').click();
  await app.page.getByTestId(`button-${title}`).waitFor();
}

/** Where a component stands on its page, as fractions of the page's width and of the window's height. */
async function placeOnPage(app: AppPage, testID: string) {
  const page = await app.page.getByTestId('page-0').boundingBox();
  const box = await app.page.getByTestId(testID).boundingBox();
  const size = app.page.viewportSize();
  // `boundingBox` gives null for an element that is not visible, so the error names the component
  // instead of failing on a null further down.
  if (!page || !box || !size) throw new Error(`${testID} is not shown`);
  // Height is taken against the window, not the page. A button 100 px from the left of a page 400
  // px wide gets x 0.25 and left 100.
  return { x: (box.x - page.x) / page.width, y: (box.y - page.y) / size.height, left: box.x - page.x, top: box.y - page.y };
}

it('brings a saved panel back after a reload, and a fresh start with no files shows no panel', async () => {
  const app = await web.open();
  await addButton(app, 'Lâmpada', 'LED ON');
  await addButton(app, 'Motor', 'M1 ON');
  const before = await placeOnPage(app, 'button-Lâmpada');
  await openDrawerEntry(app, 'Save');
  await app.waitForConsoleEnd([' Lets start!']);
  // the writes are not awaited by Save: give the transaction its moment, then start again
  await app.page.waitForTimeout(300);
  await app.page.reload();
  await app.page.getByTestId('button-Motor').waitFor();
  // The window has kept its size, so fractions and pixels must both match exactly, with no
  // rounding allowed.
  expect(await placeOnPage(app, 'button-Lâmpada')).toEqual(before);
  await app.page.context().close();

  const fresh = await web.open();
  // An absence can only be checked after a pause: without it the count would be 0 simply because
  // nothing had been drawn yet.
  await fresh.page.waitForTimeout(300);
  expect(await fresh.page.getByTestId('button-Lâmpada').count()).toBe(0);
  await fresh.page.context().close();
});

it('creates a layout on the sharing service and another window of another size takes it, scaled', async () => {
  const maker = await web.open({ width: 400, height: 800 });
  await addButton(maker, 'LED', 'LED ON');
  const made = await placeOnPage(maker, 'button-LED');
  await openDrawerEntry(maker, 'Create Buttons');
  await maker.page.getByTestId('sharing-create-url').fill(sharing.binsUrl);
  await maker.page.getByTestId('sharing-create-action').click();
  const saved = maker.page.getByRole('alertdialog').getByText(/^Buttons saved in: /);
  await saved.waitFor();
  // What remains after the prefix is the address of the new layout, which the second window types
  // in below.
  const uri = ((await saved.textContent()) ?? '').replace('Buttons saved in: ', '');
  expect(uri).toMatch(new RegExp(`^${sharing.binsUrl}/[0-9a-f]{32}$`));
  await maker.answerAlert(`Buttons saved in: ${uri}`, 'OK');
  // Once the alert is answered, the create dialog has to go away without a further click.
  await maker.page.getByTestId('sharing-create').waitFor({ state: 'detached' });

  const taker = await web.open({ width: 300, height: 600 });
  // This button gives Replace something to remove; without it, replacing and adding would look the
  // same.
  await addButton(taker, 'Mine', 'X');
  await openDrawerEntry(taker, 'Getting Buttons');
  await taker.page.getByTestId('sharing-get-url').fill(uri);
  await taker.page.getByTestId('sharing-get-action').click();
  const question = taker.page.getByTestId('replace-or-add');
  await question.getByText('You want to replace the buttons or just add them?').waitFor();
  await question.getByText('Replace', { exact: true }).click();
  await taker.page.getByTestId('button-LED').waitFor();
  // The fetched button is already on the panel here, so a count of 0 means the old one was
  // replaced and not just drawn late.
  expect(await taker.page.getByTestId('button-Mine').count()).toBe(0);
  // the Getting Buttons dialog stays open under the question
  await taker.page.getByTestId('sharing-get').waitFor();

  const taken = await placeOnPage(taker, 'button-LED');
  // Two digits allow a difference below 0.005, which is 2 px on a page 400 px wide.
  expect(taken.x).toBeCloseTo(made.x, 2);
  expect(taken.y).toBeCloseTo(made.y, 2);
  // scaled, not copied: on the smaller window it stands nearer the corner
  expect(taken.left).toBeLessThan(made.left - 10);
  await maker.page.context().close();
  await taker.page.context().close();
});

it('refuses a missing layout with "JSON invalid", keeping the dialog open and the panel as it was', async () => {
  const app = await web.open();
  await addButton(app, 'Kept', 'X');
  await openDrawerEntry(app, 'Getting Buttons');
  // The id has the right form but belongs to no layout created here, so the refusal is about a
  // missing layout and not a malformed address.
  await app.page.getByTestId('sharing-get-url').fill(`${sharing.binsUrl}/0123456789abcdef0123456789abcdef`);
  await app.page.getByTestId('sharing-get-action').click();
  await app.answerAlert('JSON invalid', 'OK');
  await app.page.getByTestId('sharing-get').waitFor();
  // Exactly one: the failed fetch has neither removed the button nor doubled it.
  expect(await app.page.getByTestId('button-Kept').count()).toBe(1);
  await app.page.context().close();
});

it('says in plain words that a stopped sharing service could not be reached, not the browser\'s "Failed to fetch"', async () => {
  // This test stops a service of its own, kept in memory, so the one shared by the other tests
  // stays up.
  const stopped = await startSharingService({ port: 0, dataFile: ':memory:' });
  const address = `${stopped.binsUrl}/0123456789abcdef0123456789abcdef`;
  // The address was read while the service ran, so it is a well-formed one at whose port nothing
  // listens any more.
  await stopped.close();
  const app = await web.open();
  await openDrawerEntry(app, 'Getting Buttons');
  await app.page.getByTestId('sharing-get-url').fill(address);
  await app.page.getByTestId('sharing-get-action').click();
  // `host` includes the port, so the message must name both.
  const words = `Could not reach ${new URL(address).host}: nothing answered there. Check that the service is running and that the address is right.`;
  await app.answerAlert(words, 'OK');
  await app.page.getByTestId('sharing-get').waitFor();
  await app.page.context().close();
});
