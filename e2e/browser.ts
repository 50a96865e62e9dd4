import { execFileSync } from 'child_process';
import { chromium, type Browser, type Page } from 'playwright-core';

/** Swipes the element `testID` one item to the left, as a finger would. */
export async function swipeLeft(page: Page, testID: string): Promise<void> {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`no ${testID} to swipe`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.15, y, { steps: 12 });
  await page.mouse.up();
}

/** Debian's chromium as found on PATH (or CHROMIUM_PATH). */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export interface AppPage {
  page: Page;
  /** Types a command into the command input and submits it with Enter. */
  typeCommand(text: string): Promise<void>;
  /** The console's drawn lines, top (oldest shown) to bottom (newest). */
  consoleLines(): Promise<string[]>;
  /** Waits for an alert that shows `message` and answers it with the button `label`. */
  answerAlert(message: string, label: string): Promise<void>;
  /** Waits until the console's newest lines end with `lines`. */
  waitForConsoleEnd(lines: string[], timeoutMs?: number): Promise<void>;
}

/** Opens the app in a new context of the given window size and waits for the command input. */
export async function openApp(browser: Browser, url: string, viewport = { width: 390, height: 844 }): Promise<AppPage> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(url);
  await page.getByTestId('command-input').waitFor();
  const consoleLines = () =>
    page.getByTestId('console').evaluate((box) => {
      const texts = Array.from(box.querySelectorAll('div[dir="auto"]')).map((node) => node.textContent ?? '');
      // the list is drawn inverted: the DOM holds the newest first
      return texts.reverse();
    });
  return {
    page,
    async typeCommand(text) {
      const input = page.getByTestId('command-input');
      await input.fill(text);
      await input.press('Enter');
    },
    consoleLines,
    async answerAlert(message, label) {
      const alert = page.getByTestId('alert');
      await alert.getByText(message).waitFor();
      await alert.getByRole('button', { name: label, exact: true }).click();
    },
    async waitForConsoleEnd(lines, timeoutMs = 5000) {
      const deadline = Date.now() + timeoutMs;
      let seen: string[] = [];
      while (Date.now() < deadline) {
        seen = await consoleLines();
        if (lines.every((line, i) => seen[seen.length - lines.length + i] === line)) return;
        await page.waitForTimeout(50);
      }
      throw new Error(`console ends with ${JSON.stringify(seen.slice(-lines.length - 2))}, wanted ${JSON.stringify(lines)}`);
    },
  };
}
