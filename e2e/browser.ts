import { execFileSync } from 'child_process';
import { chromium, type Browser, type BrowserContextOptions, type Download, type Page } from 'playwright-core';
import { startDemoStack, type DemoStack } from '../tools/demo/stack';
import { startRelay, type Relay } from '../tools/relay/relay';
import { until } from '../src/testing/until';
import { webBuildDir } from './paths';
import { serveWebBuild, type WebServer } from '../tools/web/webServer';

/** Frames per second that the page draws over the next three seconds. */
export function framesPerSecond(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let frames = 0;
        const start = performance.now();
        const step = (now: number) => {
          frames++;
          if (now - start < 3000) requestAnimationFrame(step);
          else resolve((frames * 1000) / (now - start));
        };
        requestAnimationFrame(step);
      }),
  );
}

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

/** Drags row `index` of the connection manager to the left, as a finger would, uncovering its buttons. */
export async function swipeRow(app: AppPage, index: number): Promise<void> {
  const row = (await app.page.getByTestId(`connection-row-${index}`).boundingBox())!;
  const y = row.y + row.height / 2;
  await app.page.mouse.move(row.x + row.width * 0.9, y);
  await app.page.mouse.down();
  await app.page.mouse.move(row.x + row.width * 0.2, y, { steps: 15 });
  await app.page.mouse.up();
}

/** Drags a finger from `from` to `to` in `steps` moves, by Chromium's own touch events (the page's context needs `hasTouch`). */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** Drags the middle of the element `testID` to `to` with the mouse, in `steps` moves; gives where the drag began. */
export async function mouseDrag(page: Page, testID: string, to: { x: number; y: number }, steps = 20): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${testID} is not shown`);
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
  return from;
}

export interface Hand {
  down(at: { x: number; y: number }): Promise<void>;
  /** Moves in `steps` even steps from where the hand is to `to`. */
  move(to: { x: number; y: number }, steps?: number): Promise<void>;
  up(): Promise<void>;
}

/** A mouse, or a finger through Chromium's own touch events (the page's context needs `hasTouch`), driven step by step. */
export async function hand(page: Page, kind: 'mouse' | 'touch'): Promise<Hand> {
  let at = { x: 0, y: 0 };
  const along = async (to: { x: number; y: number }, steps: number, each: (x: number, y: number) => Promise<unknown>) => {
    const from = at;
    for (let i = 1; i <= steps; i++) await each(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    at = to;
  };
  if (kind === 'mouse') {
    return {
      async down(to) {
        await page.mouse.move(to.x, to.y);
        at = to;
        await page.mouse.down();
      },
      move: (to, steps = 10) => along(to, steps, (x, y) => page.mouse.move(x, y)),
      up: () => page.mouse.up(),
    };
  }
  const session = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  return {
    async down(to) {
      at = to;
      await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(to.x, to.y) });
    },
    move: (to, steps = 10) => along(to, steps, (x, y) => session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) })),
    async up() {
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await session.detach();
    },
  };
}

/** Debian's chromium as found on PATH (or CHROMIUM_PATH). */
function chromiumPath(): string {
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

/**
 * The app's own command input. The page draws its first screen in plain elements before the app
 * has loaded (with the same test ids); the app's first draw puts this one in their place.
 */
export const appCommandInput = '#root [data-testid="command-input"]';

/** Waits until the app has taken over the page's plain first screen. */
export async function waitForApp(page: Page): Promise<void> {
  await page.locator(appCommandInput).waitFor();
}

/** Opens the app in a new context of the given window size and waits until the app itself draws it. */
export async function openApp(
  browser: Browser,
  url: string,
  viewport = { width: 390, height: 844 },
  options: BrowserContextOptions = {},
): Promise<AppPage> {
  const context = await browser.newContext({ viewport, ...options });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(url);
  await waitForApp(page);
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

/** Waits, 50 ms at a time, until `check` holds; fails naming `what` after `timeoutMs`. */
export function eventually(check: () => Promise<boolean>, what: string, timeoutMs = 8000): Promise<void> {
  return until(check, timeoutMs, { what, everyMs: 50 });
}

/** The box of the element `testID` once a slide of the strip has brought it to rest. */
export async function boxAtRest(page: Page, testID: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const element = page.getByTestId(testID);
  let box = (await element.boundingBox())!;
  await eventually(async () => {
    const before = box;
    await page.waitForTimeout(100);
    box = (await element.boundingBox())!;
    return box.x === before.x;
  }, `${testID} at rest`);
  return box;
}

/** Waits until the console draws a line that is exactly `line`. */
export async function waitForConsoleLine(app: AppPage, line: string, timeoutMs = 8000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let seen: string[] = [];
  while (Date.now() < deadline) {
    seen = await app.consoleLines();
    if (seen.includes(line)) return;
    await app.page.waitForTimeout(50);
  }
  throw new Error(`no console line ${JSON.stringify(line)} in ${JSON.stringify(seen.slice(-5))}`);
}

/** Waits until the console draws a line that holds `part`. */
export async function waitForConsoleLineWith(app: AppPage, part: string, timeoutMs = 8000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await app.consoleLines()).some((line) => line.includes(part))) {
    if (Date.now() > deadline) throw new Error(`no console line with ${JSON.stringify(part)}: ${JSON.stringify((await app.consoleLines()).slice(-6))}`);
    await app.page.waitForTimeout(50);
  }
}

/** Opens the drawer and taps the entry `label`. */
export async function openDrawerEntry(app: AppPage, label: string): Promise<void> {
  // on the menu icon: the brand block lies over the rest of the drawer button's row
  await app.page.getByTestId('drawer-button').click({ position: { x: 12, y: 12 } });
  await app.page.getByTestId('drawer').getByText(label, { exact: true }).click();
}

/** Plots field `names` of the latest `latest` records under `path`, a chart each, and waits for them all. */
export async function plotFields(app: AppPage, path: string, latest: number, names: readonly string[], timeoutMs: number): Promise<void> {
  await app.typeCommand(`g.path ${path}`);
  await app.typeCommand(`g.latest ${latest}`);
  for (const name of names) {
    await app.typeCommand(`g.name ${name}`);
    await app.typeCommand('g.plot');
  }
  // the console draws only the rows that fill its box; the strip's dots, one an item, tell the graphs
  const plotted = () => app.page.getByTestId(`strip-dot-${names.length}`).count();
  await eventually(async () => (await plotted()) > 0, `${names.length} graphs`, timeoutMs);
}

/** Adds a database connection as the first row through the add-connection dialog, enables it with a tap and waits until it is connected. */
export async function connectDatabase(app: AppPage, name: string, url: string): Promise<void> {
  const { page } = app;
  await openDrawerEntry(app, 'Connection');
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
  await waitForConsoleLine(app, ` Connected ${name}`);
}

/** Adds a Socket connection to `host`:`port` as the first row through the add-connection dialog; the manager stays open. */
export async function addSocketConnection(app: AppPage, name: string, host: string, port: number | string): Promise<void> {
  await openDrawerEntry(app, 'Connection');
  await app.page.getByTestId('connection-plus').click();
  await app.page.getByTestId('connection-name').fill(name);
  await app.page.getByTestId('connection-host').fill(host);
  await app.page.getByTestId('connection-port').fill(String(port));
  await app.page.getByTestId('connection-add').click();
}

/** Adds a Socket connection to 127.0.0.1:`port` as the first row, enables it with a tap and waits until it is connected. */
export async function connectDevice(app: AppPage, name: string, port: number | string): Promise<void> {
  await addSocketConnection(app, name, '127.0.0.1', port);
  await app.page.getByTestId('connection-row-0').click();
  await app.page.getByTestId('connection-manager-close').click();
  await waitForConsoleLine(app, ` Connected ${name}`);
}

/** A value that a file's `beforeAll` starts, once it is there. */
function started<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`no ${what}: it is started before the file's tests`);
  return value;
}

export interface WebApp {
  /** The served web build. */
  readonly server: WebServer;
  readonly browser: Browser;
  /** The relay that carries the app's TCP connections; only with `relay: true`. */
  readonly relay: Relay;
  /** Opens the app in a new context of the given window size (dark, by touch and so on through `options`). */
  open(viewport?: { width: number; height: number }, options?: BrowserContextOptions): Promise<AppPage>;
}

/**
 * For the tests of a file: the web build served on 127.0.0.1 (told of a relay for its TCP
 * connections when `relay` is set) and a browser, started before them and closed after them.
 */
export function webAppPerFile(options: { relay?: boolean } = {}): WebApp {
  let server: WebServer | undefined;
  let relay: Relay | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    let config: object = {};
    server = await serveWebBuild(webBuildDir, () => config);
    if (options.relay) {
      relay = await startRelay({ allowedOrigin: server.origin });
      config = { relay: { url: relay.url, token: relay.token } };
    }
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await relay?.close();
    await server?.close();
  });
  return {
    get server() {
      return started(server, 'web server');
    },
    get browser() {
      return started(browser, 'browser');
    },
    get relay() {
      return started(relay, 'relay');
    },
    open(viewport, options) {
      return openApp(started(browser, 'browser'), started(server, 'web server').url, viewport, options);
    },
  };
}

/** For the tests of a file: the demo stack serving the web build, and a browser, started before them and closed after them. */
export function demoStackPerFile(): { stack: () => DemoStack; browser: () => Browser } {
  let stack: DemoStack | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    [stack, browser] = await Promise.all([startDemoStack({ dist: webBuildDir }), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await stack?.stop();
  });
  return { stack: () => started(stack, 'demo stack'), browser: () => started(browser, 'browser') };
}

/** The text of a file the page handed the browser to keep. */
export async function downloadedText(file: Download): Promise<string> {
  let text = '';
  for await (const chunk of await file.createReadStream()) text += String(chunk);
  return text;
}
