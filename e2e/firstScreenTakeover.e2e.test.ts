import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { appCommandInput, waitForApp, webAppPerFile } from './browser';

const web = webAppPerFile();

/** The app's scripts, which the page's plain first screen starts. */
const appScripts = /\/index-\d-[0-9a-f]+\.js$/;

/**
 * Opens the page with the app's scripts held back until `release()`: until then the page shows
 * only its plain first screen. Each frame from the start notes how many command inputs it drew,
 * and whether the plain one or the app's.
 */
async function openHeld(viewport = { width: 390, height: 844 }, options: BrowserContextOptions = {}, settings?: string): Promise<{ page: Page; release(): void }> {
  const context = await web.browser.newContext({ viewport, serviceWorkers: 'block', ...options });
  if (settings !== undefined) await storeSettings(context, settings);
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route(appScripts, async (route) => {
    await held;
    await route.continue();
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.addInitScript(`(() => {
    window.framesDrawn = [];
    const note = () => {
      const inputs = document.querySelectorAll('[data-testid="command-input"]');
      window.framesDrawn.push(inputs.length + (document.querySelector(${JSON.stringify(appCommandInput)}) ? ' app' : ' plain'));
      requestAnimationFrame(note);
    };
    requestAnimationFrame(note);
  })()`);
  await page.goto(web.server.url);
  return { page, release };
}

/** Stores the app's settings file as `text`, where the app in the page keeps its files. */
async function storeSettings(context: BrowserContext, text: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(web.server.url);
  await waitForApp(page);
  // a script text, so that the test's compiler leaves it as the browser should run it
  await page.evaluate(`new Promise((resolve, reject) => {
    const opening = indexedDB.open('boardtalk', 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore('documents');
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const put = opening.result.transaction('documents', 'readwrite');
      put.objectStore('documents').put(${JSON.stringify(text)}, 'settings.txt');
      put.oncomplete = () => resolve();
      put.onerror = () => reject(put.error);
    };
  })`);
  await page.close();
}

const plainShown = (page: Page) => page.evaluate(() => document.getElementById('first-screen') !== null);

/** Where the first screen's parts are, how the typed text is coloured and what lies behind the rows. */
async function look(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const ids = ['header', 'drawer-button', 'brand', 'console', 'console-export', 'console-clear', 'command-row', 'command-input', 'ok-button'];
    const boxes = Object.fromEntries(
      ids.map((id) => {
        const box = document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
        return [id, [box.x, box.y, box.width, box.height]];
      }),
    );
    // the first drawn background under a point of the header right of the brand
    let under: Element | null = document.elementFromPoint(innerWidth * 0.9, innerHeight * 0.04);
    while (under && getComputedStyle(under).backgroundColor === 'rgba(0, 0, 0, 0)') under = under.parentElement;
    const input = document.querySelector('[data-testid="command-input"]')!;
    return { boxes, typed: getComputedStyle(input).color, screen: under && getComputedStyle(under).backgroundColor };
  });
}

/** The same colours, and each part's box within a pixel. */
function expectSameLook(plain: Record<string, unknown>, app: Record<string, unknown>): void {
  expect({ ...plain, boxes: null }).toEqual({ ...app, boxes: null });
  const off = Object.entries(plain.boxes as Record<string, number[]>).flatMap(([id, box]) => {
    const drawn = (app.boxes as Record<string, number[]>)[id];
    return box.some((value, i) => Math.abs(value - drawn[i]) > 1) ? [`${id}: ${box.join(',')} against the app's ${drawn.join(',')}`] : [];
  });
  expect(off).toEqual([]);
}

describe('the page\'s plain first screen and the app that takes it over', () => {
  it('hands over the typed text, the selection and the focus in the same frame, with the load event not held back', async () => {
    const { page, release } = await openHeld();
    // page.goto waited for the load event: it came with the app's scripts still held back
    expect(await plainShown(page)).toBe(true);
    const input = page.getByTestId('command-input');
    await input.fill('LED ON now');
    await input.evaluate((field: HTMLInputElement) => field.setSelectionRange(3, 6, 'backward'));
    release();
    await waitForApp(page);
    expect(await plainShown(page)).toBe(false);
    const app = page.locator(appCommandInput);
    expect(await app.evaluate((field: HTMLInputElement) => [field.value, field.selectionStart, field.selectionEnd, field.selectionDirection, document.activeElement === field])).toEqual([
      'LED ON now',
      3,
      6,
      'backward',
      true,
    ]);
    // the selection is the app's: a key typed replaces it, and the app holds what the input shows
    await page.keyboard.type('X');
    await page.waitForTimeout(100);
    expect(await app.inputValue()).toBe('LEDX now');
    await page.waitForTimeout(200);
    const frames = (await page.evaluate('window.framesDrawn')) as string[];
    expect(frames.filter((frame) => frame !== '1 plain' && frame !== '1 app')).toEqual([]);
    expect(frames).toContain('1 plain');
    expect(frames[frames.length - 1]).toBe('1 app');
    await page.context().close();
  });

  it.each([
    ['Enter in the input', (page: Page) => page.getByTestId('command-input').press('Enter')],
    ['a tap on OK', (page: Page) => page.getByTestId('ok-button').click()],
  ])('sends the command of %s before the app has loaded once, after it has taken over', async (_, send) => {
    const { page, release } = await openHeld();
    await page.getByTestId('command-input').fill('g.name temp');
    await send(page);
    await send(page);
    expect(await plainShown(page)).toBe(true);
    release();
    await page.getByText('Name of variable - temp').waitFor();
    await page.waitForTimeout(500);
    expect(await page.getByText('Name of variable - temp').count()).toBe(1);
    expect(await page.locator(appCommandInput).inputValue()).toBe('');
    await page.context().close();
  });

  it('opens the drawer for a tap on the menu before the app has loaded', async () => {
    const { page, release } = await openHeld();
    await page.getByTestId('drawer-button').click();
    expect(await plainShown(page)).toBe(true);
    release();
    await page.getByTestId('drawer').getByText('Connection', { exact: true }).waitFor();
    await page.context().close();
  });

  const white = 'rgb(255, 255, 255)';
  const dark = 'rgb(18, 18, 18)';
  it.each([
    ['a phone', { width: 390, height: 844 }, 'light', undefined, white],
    ['a desktop', { width: 1440, height: 900 }, 'light', undefined, white],
    ['a phone in the system\'s dark theme', { width: 360, height: 640 }, 'dark', undefined, dark],
    ['a phone whose user chose the dark theme', { width: 390, height: 844 }, 'light', '{"theme":"dark"}', dark],
    ['a desktop whose user chose the light theme', { width: 1280, height: 720 }, 'dark', '{"theme":"light"}', white],
    ['a phone whose settings file is not JSON', { width: 390, height: 844 }, 'light', '{"theme":', white],
  ] as const)('looks like the app\'s first screen on %s', async (_, viewport, colorScheme, settings, screen) => {
    const { page, release } = await openHeld(viewport, { colorScheme }, settings);
    // the first screen reads the settings file as the page opens
    if (settings?.includes('theme":"')) await page.locator('#first-screen[data-theme]').waitFor({ state: 'attached' });
    const plain = await look(page);
    expect(plain.screen).toBe(screen);
    release();
    await waitForApp(page);
    expectSameLook(plain, await look(page));
    await page.context().close();
  });

  it('follows the window when it is resized before the app has loaded', async () => {
    const { page, release } = await openHeld({ width: 390, height: 844 });
    await page.setViewportSize({ width: 1200, height: 800 });
    await page.waitForTimeout(100);
    const plain = await look(page);
    release();
    await waitForApp(page);
    expectSameLook(plain, await look(page));
    await page.context().close();
  });
});
