import type { BrowserContextOptions, Page } from 'playwright-core';
import { appCommandInput, waitForApp, webAppPerFile } from './browser';

const web = webAppPerFile();

/** The app's scripts, which the page's plain first screen starts. */
const appScripts = /\/index-\d-[0-9a-f]+\.js$/;

/**
 * Opens the page with the app's scripts held back until `release()`: until then the page shows
 * only its plain first screen. Each frame from the start notes how many command inputs it drew,
 * and whether the plain one or the app's.
 */
async function openHeld(viewport = { width: 390, height: 844 }, options: BrowserContextOptions = {}): Promise<{ page: Page; release(): void }> {
  const context = await web.browser.newContext({ viewport, serviceWorkers: 'block', ...options });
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
    // the first drawn background under a point below the command row
    let under: Element | null = document.elementFromPoint(innerWidth / 2, innerHeight * 0.6);
    while (under && getComputedStyle(under).backgroundColor === 'rgba(0, 0, 0, 0)') under = under.parentElement;
    const input = document.querySelector('[data-testid="command-input"]')!;
    return { boxes, typed: getComputedStyle(input).color, screen: under && getComputedStyle(under).backgroundColor };
  });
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

  it.each([
    ['a phone', { width: 390, height: 844 }, 'light'],
    ['a desktop', { width: 1440, height: 900 }, 'light'],
    ['a dark phone', { width: 360, height: 640 }, 'dark'],
  ] as const)('looks like the app\'s first screen on %s', async (_, viewport, colorScheme) => {
    const { page, release } = await openHeld(viewport, { colorScheme });
    const plain = await look(page);
    release();
    await waitForApp(page);
    const app = await look(page);
    expect({ ...plain, boxes: null }).toEqual({ ...app, boxes: null });
    const off = Object.entries(plain.boxes as Record<string, number[]>).flatMap(([id, box]) => {
      const drawn = (app.boxes as Record<string, number[]>)[id];
      return box.some((value, i) => Math.abs(value - drawn[i]) > 1) ? [`${id}: ${box.join(',')} against the app's ${drawn.join(',')}`] : [];
    });
    expect(off).toEqual([]);
    await page.context().close();
  });
});
