/*
 * Two browser tests of when the app treats its state as unsaved, seen from outside: by the mark in
 * the drawer, by the browser's question before a reload, and by what is still there afterwards.
 * Both add a button through the editor, gather dialogs in `asked` and reload. The first saves by
 * hand, the second turns auto-save on and polls until the mark is gone. `markShown` leaves the
 * drawer open, so its callers either go on in it or close it with Escape.
 */
import type { Dialog } from 'playwright-core';
import { eventually, openDrawerEntry, waitForApp, webAppPerFile, type AppPage } from './browser';

const web = webAppPerFile();

async function addButton(app: AppPage, title: string) {
  await openDrawerEntry(app, 'Add Components');
  await app.page.getByTestId('editor-title').fill(title);
  await app.page.getByTestId('editor-code').fill('LED ON');
  await app.page.getByTestId('editor-add').click();
  await app.page.getByTestId(`button-${title}`).waitFor();
}

/** Opens the drawer and tells whether its Save entry carries the unsaved mark. */
async function markShown(app: AppPage): Promise<boolean> {
  await app.page.getByTestId('drawer-button').click({ position: { x: 12, y: 12 } });
  await app.page.getByTestId('drawer').getByText('Save', { exact: true }).waitFor();
  // `count()` does not wait. Without the wait for the Save entry above, a drawer not yet drawn
  // would count 0 and pass for saved.
  return (await app.page.getByTestId('unsaved-mark').count()) === 1;
}

it('asks before a reload only while changes are unsaved; the drawer marks them and Save says it saved', async () => {
  const app = await web.open();
  const { page } = app;
  const asked: Dialog[] = [];
  page.on('dialog', (dialog) => {
    // Recorded before the choice below, so the first question sees a length of 1 and is dismissed,
    // while a later one is accepted.
    asked.push(dialog);
    // the first question is turned down: the page stays as it is
    void (asked.length === 1 ? dialog.dismiss() : dialog.accept());
  });
  // the files of the first start have been read: nothing differs from them
  await page.waitForTimeout(500);
  expect(await markShown(app)).toBe(false);
  await page.keyboard.press('Escape');
  await page.reload();
  await waitForApp(page);
  expect(asked).toHaveLength(0);

  await addButton(app, 'Unsaved');
  expect(await markShown(app)).toBe(true);
  await page.screenshot({ path: 'e2e/output/save-unsaved-mark-390x844.png' });
  await page.keyboard.press('Escape');
  // a reload turned down leaves the page, and the new button, where they are
  await page.reload({ timeout: 2000 }).catch(() => undefined);
  // The refused reload never finishes and its time-out is swallowed above, so `asked` is what
  // proves that the question came.
  await eventually(async () => asked.length === 1, 'the browser asks before the reload');
  expect(asked[0].type()).toBe('beforeunload');
  await page.getByTestId('button-Unsaved').waitFor();

  await markShown(app);
  await page.getByTestId('drawer').getByText('Save', { exact: true }).click();
  await page.getByTestId('save-notice').getByText('Saved: panel, connections and pages').waitFor();
  await page.screenshot({ path: 'e2e/output/save-notice-390x844.png' });
  expect(await markShown(app)).toBe(false);
  await page.keyboard.press('Escape');
  await page.reload();
  await page.getByTestId('button-Unsaved').waitFor();
  // Still the one question from before: the reload after Save added none, and the button came back
  // from storage.
  expect(asked).toHaveLength(1);
  await page.context().close();
});

it('with auto-save on, a new button is saved by itself and a reload asks nothing', async () => {
  const app = await web.open();
  const { page } = app;
  const asked: Dialog[] = [];
  page.on('dialog', (dialog) => void (asked.push(dialog), dialog.dismiss()));
  await openDrawerEntry(app, 'Settings');
  await page.getByTestId('setting-autoSave').click();
  await page.getByTestId('settings-close').click();
  await addButton(app, 'Kept');
  await eventually(
    async () => {
      const marked = await markShown(app);
      await page.keyboard.press('Escape');
      // The next poll clicks the drawer button again, so the old drawer has to be gone first.
      await page.getByTestId('drawer').waitFor({ state: 'detached' });
      return !marked;
    },
    'the change is saved by itself',
    6000,
  );
  await page.reload();
  await page.getByTestId('button-Kept').waitFor();
  expect(asked).toHaveLength(0);
  await page.context().close();
});
