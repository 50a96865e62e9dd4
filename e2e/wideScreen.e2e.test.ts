/*
 * Checks in a browser how the page is laid out at several window widths, which keys work on a
 * desktop, and that a button dragged in a narrow and in a wide window ends up in the same saved
 * file. Tests open their own page through `web`, measure elements by test id and close the page's
 * context at the end. The drag test goes the whole way from pointer to storage: it seeds two
 * buttons, reloads, drags them, saves, and reads the file back out of IndexedDB.
 */
import type { Page } from 'playwright-core';
import { eventually, openDrawerEntry, waitForConsoleLineWith, webAppPerFile, type AppPage } from './browser';

const web = webAppPerFile();

/**
 * Playwright gives null for an element that is not visible; throwing here names the missing test
 * id and lets callers do sums on the result without checks. With several matches the first one
 * counts.
 */
async function box(page: Page, testID: string) {
  const found = await page.getByTestId(testID).first().boundingBox();
  if (!found) throw new Error(`${testID} is not shown`);
  return found;
}

describe('the screen by window width', () => {
  // The column stops growing at 480, and what is left over is split evenly: (768 - 480) / 2 = 144
  // and (899 - 480) / 2 = 209.5. At 390 it fills the window, so left is 0.
  it.each([
    // window, the panel's window: left and width
    [{ width: 390, height: 844 }, 0, 390],
    [{ width: 768, height: 1024 }, 144, 480],
    [{ width: 899, height: 900 }, 209.5, 480],
  ])('at %o is the phone screen in a centred column at %d, %d wide', async (viewport, left, width) => {
    const { page } = await web.open(viewport);
    const header = await box(page, 'header');
    const row = await box(page, 'command-row');
    const pages = await box(page, 'pages');
    expect(header).toMatchObject({ x: left, width });
    expect(pages).toMatchObject({ x: left, width });
    // the pages lie under the command row, all in the one column
    expect(pages.y).toBeGreaterThanOrEqual(Math.floor(row.y + row.height));
    // The row is inset by 2.5% of the column, not of the window: 144 + 480 * 0.025 = 156 in the
    // 768 window. Zero digits accept a difference below half a pixel.
    expect(row.x).toBeCloseTo(left + width * 0.025, 0);
    await page.context().close();
  });

  it('at 1440 lays the header across, the strip and command row on the left and the pages on the right', async () => {
    const viewport = { width: 1440, height: 900 };
    const { page } = await web.open(viewport);
    const header = await box(page, 'header');
    const strip = await box(page, 'strip-box');
    const row = await box(page, 'command-row');
    const pages = await box(page, 'pages');
    expect(header).toMatchObject({ x: 0, y: 0, width: 1440 });
    expect(pages).toMatchObject({ x: 960, width: 480 });
    expect(strip.x + strip.width).toBeLessThanOrEqual(pages.x);
    expect(row.x + row.width).toBeLessThanOrEqual(pages.x);
    // the console is taller than a phone's, and the command row sits under it
    expect((await box(page, 'console')).height).toBeGreaterThan(2 * 0.27 * viewport.height);
    // One pixel of slack, as box edges can fall on fractions.
    expect(row.y).toBeGreaterThan(strip.y + strip.height - 1);
    expect(row.y + row.height).toBeLessThanOrEqual(viewport.height);
    await page.context().close();
  });
});

describe('keys on a desktop', () => {
  it('Ctrl+K and Cmd+K put the caret in the command input from anywhere; Enter sends; Escape closes the top overlay', async () => {
    const app = await web.open({ width: 1440, height: 900 });
    const { page } = app;
    const inputFocused = () => page.getByTestId('command-input').evaluate((input) => input === document.activeElement);
    for (const key of ['Control+k', 'Meta+k']) {
      // Takes the focus out of the input before each shortcut; otherwise the second key would pass
      // on the focus the first one left.
      await page.getByTestId('console').click();
      expect(await inputFocused()).toBe(false);
      await page.keyboard.press(key);
      expect(await inputFocused()).toBe(true);
    }
    await page.keyboard.type('LED ON');
    await page.keyboard.press('Enter');
    // This page has no connection saved, so the line shows that Enter did submit the typed text.
    await waitForConsoleLineWith(app, 'No active connection');
    await openDrawerEntry(app, 'About');
    await page.getByTestId('about').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('about').waitFor({ state: 'detached', timeout: 3000 });
    // with a plain K, or Ctrl with Shift, the caret stays where it is
    await page.getByTestId('console').click();
    await page.keyboard.press('Control+Shift+k');
    await page.keyboard.press('k');
    expect(await inputFocused()).toBe(false);
    await page.context().close();
  });
});

/**
 * `w` and `h` match the 480 by 900 panel that both windows of the drag test have.
 */
const button = (text: string, x: number, y: number) => ({
  text, x, y, dx: 0, dy: 0, cor: '#208719', cortexto: '#FFFFFF', code: 'LED', h: 900, page: 0, w: 480,
});

/** Opens the app with two buttons saved, in drag mode. */
async function openWithButtons(viewport: { width: number; height: number }): Promise<AppPage> {
  const app = await web.open(viewport);
  const saved = { 'boardtalk/botoes.txt': JSON.stringify([button('Keep', 48, 90), button('Drop', 288, 90)]) };
  // The script goes over as source text, so the entries are written into it as JSON.
  await app.page.evaluate(`(() => { const e = ${JSON.stringify(saved)}; for (const k in e) localStorage.setItem(k, e[k]); })()`);
  // The page had already started when the entries were written; only a fresh start picks them up.
  await app.page.reload();
  await app.page.getByTestId('button-Keep').waitFor();
  await openDrawerEntry(app, 'Enable DragButton');
  await app.page.getByTestId('drag-mode-icon').waitFor();
  return app;
}

/** A file's text as the app keeps it in the browser. */
function savedFile(page: Page, name: string): Promise<string | undefined> {
  // The callback runs inside the page and cannot see `name`, hence the argument. It resolves to
  // undefined when no record has that key.
  return page.evaluate(
    (file) =>
      new Promise<string | undefined>((resolve, reject) => {
        const opened = indexedDB.open('boardtalk');
        opened.onerror = () => reject(opened.error);
        opened.onsuccess = () => {
          const read = opened.result.transaction('documents').objectStore('documents').get(file);
          read.onsuccess = () => resolve(read.result as string | undefined);
          read.onerror = () => reject(read.error);
        };
      }),
    name,
  );
}

/**
 * Grabs the element by its centre, so `to` is where the centre should land. The 20 steps give the
 * page a run of moves to follow, not one jump.
 */
async function drag(page: Page, testID: string, to: { x: number; y: number }) {
  const from = await box(page, testID);
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 20 });
  await page.mouse.up();
}

it('a drag on the desktop keeps, deletes and saves a button as the same drag does on a phone of the panel’s size', async () => {
  const saves: unknown[] = [];
  // the phone and the desktop panel are both 480 by 900
  for (const viewport of [{ width: 480, height: 900 }, { width: 1440, height: 900 }]) {
    const app = await openWithButtons(viewport);
    const { page } = app;
    const panelLeft = (await box(page, 'pages')).x;
    // Measured from the panel's left edge, so both windows aim at the same spot in the panel: x is
    // 240 in the narrow one and 960 + 240 = 1200 in the wide one.
    const keepAt = { x: panelLeft + 240, y: 675 };
    await drag(page, 'button-handle-Keep', keepAt);
    await page.waitForTimeout(700); // a spring back would have moved it by now
    const kept = await box(page, 'button-handle-Keep');
    expect(Math.abs(kept.x + kept.width / 2 - keepAt.x)).toBeLessThan(4);
    expect(Math.abs(kept.y + kept.height / 2 - keepAt.y)).toBeLessThan(4);
    // the delete zone is the panel window's top left corner
    await drag(page, 'button-handle-Drop', { x: panelLeft + 38, y: 36 });
    await app.answerAlert('Você tem certeza que quer excluir o botão Drop?', 'Sim');
    await page.getByTestId('button-Drop').waitFor({ state: 'detached' });
    await openDrawerEntry(app, 'Save');
    // Declared outside the poll so that the text which passed the check is the one parsed below.
    let saved: string | undefined;
    await eventually(async () => {
      saved = await savedFile(page, 'botoes.txt');
      return saved !== undefined && !saved.includes('Drop');
    }, 'the saved buttons lose Drop');
    saves.push(JSON.parse(saved ?? ''));
    await page.context().close();
  }
  // Narrow window first, wide second. Window coordinates in the file would differ by the panel's
  // 960 offset, so equality needs positions kept relative to the panel.
  expect(saves[1]).toEqual(saves[0]);
});
