/*
 * Exercises the command field and the console in a real browser: recalling earlier commands, the
 * console's tools, and how its rows are reused when lines arrive. Commands are typed as a user
 * would, and results are read from the field, the drawn rows or the downloaded file. Two helpers
 * defined between the tests open a setting and list the rows in view. Screenshots go to an output
 * folder that is created when the file loads.
 */
import { mkdirSync } from 'fs';
import { downloadedText, eventually, webAppPerFile } from './browser';

const web = webAppPerFile();
// With `recursive`, a folder left by an earlier run is not an error.
mkdirSync('e2e/output', { recursive: true });

it('ArrowUp and ArrowDown walk the typed commands, which are still there after a reload; the recall button lists them', async () => {
  const app = await web.open();
  const { page } = app;
  const input = page.getByTestId('command-input');
  // The path command is sent twice in a row on purpose, to see that it takes up one step in the
  // recall.
  for (const command of ['g.name temp', 'g.path sensors', 'g.path sensors', 'g.print']) await app.typeCommand(command);
  // This text is never sent; it is the draft that walking back down has to restore.
  await input.fill('g.col');
  const shown: string[] = [];
  // Three different commands are recalled with four presses up, so the fourth stays on the oldest,
  // "g.name temp". Three presses down then pass the path and "g.print" and end at the draft
  // "g.col".
  for (const key of ['ArrowUp', 'ArrowUp', 'ArrowUp', 'ArrowUp', 'ArrowDown', 'ArrowDown', 'ArrowDown']) {
    await input.press(key);
    shown.push(await input.inputValue());
  }
  expect(shown).toEqual(['g.print', 'g.path sensors', 'g.name temp', 'g.name temp', 'g.path sensors', 'g.print', 'g.col']);

  await page.reload();
  await input.waitFor();
  // The button shows up once there are commands to recall, so waiting for it keeps ArrowUp from
  // being pressed before the stored ones are back.
  await eventually(async () => (await page.getByTestId('recall-button').count()) > 0, 'the recall button after the reload');
  await input.press('ArrowUp');
  expect(await input.inputValue()).toBe('g.print');

  // With the field emptied, the text found at the end can only come from the entry picked in the
  // list.
  await input.fill('');
  await page.screenshot({ path: 'e2e/output/recall-button-390x844.png' });
  await page.getByTestId('recall-button').click();
  const list = page.getByTestId('recall-list');
  await list.getByText('g.name temp', { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/output/recall-list-390x844.png' });
  await list.getByText('g.name temp', { exact: true }).click();
  await list.waitFor({ state: 'detached' });
  expect(await input.inputValue()).toBe('g.name temp');
  await page.context().close();
});

it('console tools: timestamps beside lines, export as a text file, clear, and reading back while lines arrive', async () => {
  const app = await web.open();
  const { page } = app;
  await openSettingsAndSwitch(app.page, 'setting-timestamps');
  await app.typeCommand('g.name temp');
  await eventually(async () => (await app.consoleLines()).some((line) => /^\d\d:\d\d:\d\d\.\d{3}  ?Name of variable - temp$/.test(line)), 'a stamped line');
  await page.screenshot({ path: 'e2e/output/console-tools-390x844.png' });

  // The wait for the download is set up before the click, since a quick download could otherwise
  // pass unnoticed.
  const download = page.waitForEvent('download');
  await page.getByTestId('console-export').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^boardtalk-console-\d{8}-\d{6}\.txt$/);
  const text = await downloadedText(file);
  // The pattern is anchored at both ends, so the file must hold exactly these two stamped lines
  // and a final newline. The reply carries a `[resposta]` tag here that its line in the console,
  // checked above, does not show.
  expect(text).toMatch(/^\d\d:\d\d:\d\d\.\d{3} Lets start!\n\d\d:\d\d:\d\d\.\d{3} \[resposta\] Name of variable - temp\n$/);

  await page.getByTestId('console-clear').click();
  await eventually(async () => (await app.consoleLines()).length === 0, 'an empty console');

  // These lines fill the console beyond its box, so there is something to scroll back to.
  for (let i = 0; i < 12; i++) await app.typeCommand(`g.name v${i}`);
  const box = (await page.getByTestId('console').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -300);
  // The caught error keeps this step from failing the test: it goes on as soon as the chip is
  // hidden, and after 500 ms in any case.
  await page.getByTestId('console-newest').waitFor({ state: 'hidden', timeout: 500 }).catch(() => undefined);
  const before = await visibleConsoleText(page);
  // read back past the rows the list always keeps: the box is filled with the older lines
  expect(before.filter((line) => /v\d/.test(line)).length).toBeGreaterThanOrEqual(4);
  for (let i = 0; i < 3; i++) await app.typeCommand(`g.name late${i}`);
  await page.getByTestId('console-newest').getByText('newest ↓ 3').waitFor();
  // The chip counts the three late lines, while the rows in view stay exactly as they were:
  // arriving lines must not push the text away from someone reading back.
  expect(await visibleConsoleText(page)).toEqual(before);
  expect(before.some((line) => line.includes('late'))).toBe(false);
  await page.screenshot({ path: 'e2e/output/console-newest-chip-390x844.png' });
  // Clicking the chip leads to the newest line, after which the chip has nothing left to count and
  // goes.
  await page.getByTestId('console-newest').click();
  await page.getByTestId('console-newest').waitFor({ state: 'detached' });
  await eventually(async () => (await visibleConsoleText(page)).some((line) => line.includes('Name of variable - late2')), 'the newest line in view');
  await page.context().close();
});

async function openSettingsAndSwitch(page: import('playwright-core').Page, testID: string): Promise<void> {
  await page.getByTestId('drawer-button').click({ position: { x: 12, y: 12 } });
  await page.getByTestId('drawer').getByText('Settings', { exact: true }).click();
  await page.getByTestId(testID).click();
  await page.getByTestId('settings-close').click();
  // The dialog has to be gone before the caller goes on, or it could catch the next click.
  await page.getByTestId('settings').waitFor({ state: 'detached' });
}

/** The console lines drawn inside the console box's visible area. */
function visibleConsoleText(page: import('playwright-core').Page): Promise<string[]> {
  return page.getByTestId('console').evaluate((box) => {
    const frame = box.getBoundingClientRect();
    return Array.from(box.querySelectorAll('div[dir="auto"]'))
      .filter((node) => {
        const rect = node.getBoundingClientRect();
        // A row counts when more than 1 px of it lies inside the box. With a box from 100 to 300,
        // a row from 95 to 101 is left out and one from 95 to 102 is kept.
        return rect.bottom > frame.top + 1 && rect.top < frame.bottom - 1;
      })
      .map((node) => node.textContent ?? '');
  });
}

it('a new console line is drawn in one row: the rows above it keep the lines they show', async () => {
  const app = await web.open();
  const { page } = app;
  // more lines than the box shows
  for (let i = 0; i < 20; i++) await app.typeCommand(`g.name v${i}`);
  // The comparison with `true` also covers an empty console, where the optional call gives
  // undefined.
  await eventually(async () => (await app.consoleLines()).at(-1)?.endsWith('v19') === true, 'the twentieth line');
  await page.getByTestId('console').evaluate((box) => {
    // Page elements cannot be handed over to the test process, so they are kept on `window`
    // together with their text until the second evaluation compares them.
    const page = window as unknown as { rowsBefore: [Element, string | null][] };
    page.rowsBefore = Array.from(box.querySelectorAll('div[dir="auto"]'), (row) => [row, row.textContent]);
  });
  await app.typeCommand('g.name v20');
  await eventually(async () => (await app.consoleLines()).at(-1)?.endsWith('v20') === true, 'the new line');
  const rewritten = await page.evaluate(() => {
    const before = (window as unknown as { rowsBefore: [Element, string | null][] }).rowsBefore;
    // Only rows still in the document are compared, so a removed row does not count as rewritten.
    return before.filter((shown) => shown[0].isConnected && shown[0].textContent !== shown[1]).length;
  });
  // the row the oldest shown line left takes the new one; every other row still shows its line
  expect(rewritten).toBeLessThanOrEqual(1);
  const lines = await app.consoleLines();
  expect(lines.slice(-3).map((line) => line.trim())).toEqual(['Name of variable - v18', 'Name of variable - v19', 'Name of variable - v20']);
});
