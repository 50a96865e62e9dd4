import type { Page } from 'playwright-core';
import { connectDevice, launchBrowser, openApp } from '../e2e/browser';
import { floodingDevice } from '../e2e/floodingDevice';
import { pageFramesPerSecond, pageTime, perSecond, barePageParts, relaySocketScript, serveWithBarePage, type PageTime } from './browserPage';
import { bar, report } from './measure';

const shownLines = 1_000_000;
const linesPerSecond = 20_000;
const floodMs = 10_000;
/** The frames are counted from a second into the flood until a second before its end. */
const countedMs = floodMs - 2000;
const keyPresses = 5;
/**
 * The presses are a second apart plus a step through one frame: a whole second is a whole number
 * of frames, and five presses at the same point of a frame would be one sample of how long the
 * next frame is away, not five.
 */
const frameStepMs = 1000 / 60 / keyPresses;

/**
 * Fills the app's console with a million device lines before the flood. Filling them through
 * the device would take minutes (each receive is one entry), so the bench reaches the screen the
 * console view draws, through React's own link from the console's element to its view.
 */
async function fillConsole(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const box = document.querySelector('[data-testid="console"]');
    const key = Object.keys(box).find((name) => name.startsWith('__reactFiber$'));
    let fiber = box[key];
    while (fiber && !(fiber.memoizedProps && fiber.memoizedProps.screen && fiber.memoizedProps.screen.ws)) fiber = fiber.return;
    if (!fiber) throw new Error('no screen above the console');
    window.benchConsole = fiber.memoizedProps.screen.ws.cmd;
    for (let i = 0; i < ${shownLines}; i++) window.benchConsole.add('temp: ' + (20 + (i % 50) / 10).toFixed(1) + '\\n', 'resposta');
    fiber.memoizedProps.screen.redraw();
  })()`);
}

/** How many entries the console holds. */
const consoleLength = (page: Page) => page.evaluate('window.benchConsole.length') as Promise<number>;

/** The median and the worst of some times. */
function spread(times: number[]): { median: number; worst: number } {
  const sorted = [...times].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], worst: sorted[sorted.length - 1] };
}

interface KeyTimes {
  /** From the browser taking the key until the next frame after the page has handled it. */
  shown: { median: number; worst: number };
  /** How long the page's own handling of the typed change took, within the key's event. */
  handled: { median: number; worst: number };
}

/** Milliseconds a key press in `selector` takes, over a few presses about a second apart. */
async function keyShown(page: Page, selector: string): Promise<KeyTimes> {
  const shown: number[] = [];
  const handled: number[] = [];
  for (let i = 0; i < keyPresses; i++) {
    await page.waitForTimeout(1000 + i * frameStepMs);
    await page.focus(selector);
    await page.evaluate(`(() => {
      window.keyShown = new Promise((resolve) => {
        // the page's handlers sit between the window's capturing and bubbling listeners
        let began = 0;
        let handled = 0;
        window.addEventListener('input', () => (began = performance.now()), { capture: true, once: true });
        window.addEventListener('input', () => (handled = performance.now() - began), { once: true });
        const taken = (event) => requestAnimationFrame(() => resolve([performance.now() - event.timeStamp, handled]));
        window.addEventListener('keydown', taken, { capture: true, once: true });
      });
    })()`);
    await page.keyboard.press('x');
    const [key, handling] = (await page.evaluate('window.keyShown')) as [number, number];
    shown.push(key);
    handled.push(handling);
  }
  return { shown: spread(shown), handled: spread(handled) };
}

/** Frames per second and key times while the flood runs, which `start` begins. */
async function underFlood(
  page: Page,
  start: () => Promise<void>,
  input: string,
): Promise<{ fps: number; key: KeyTimes; time: PageTime }> {
  const read = await pageTime(page);
  await start();
  await page.waitForTimeout(1000);
  const before = await read();
  const startedAt = Date.now();
  const frames = pageFramesPerSecond(page, countedMs);
  const key = await keyShown(page, input);
  const fps = await frames;
  const time = perSecond(before, await read(), Date.now() - startedAt);
  // the flood ends before the next run
  await page.waitForTimeout(floodMs - countedMs);
  return { fps, key, time };
}

/**
 * The baseline: a bare page that takes the same flood over the same relay and shows the newest
 * twenty receives in a DOM list, with an input to type into; it shows what the machine allows.
 */
async function startBarePage(page: Page, url: string, token: string): Promise<void> {
  await page.evaluate(`(async () => {
    ${barePageParts}
    const ws = await ${relaySocketScript(url, token)};
    const decoder = new TextDecoder();
    const kept = [];
    let drawing = false;
    ws.onmessage = ({ data }) => {
      kept.push(decoder.decode(data));
      if (kept.length > 20) kept.shift();
      if (drawing) return;
      drawing = true;
      requestAnimationFrame(() => {
        drawing = false;
        list.replaceChildren(...kept.map((text) => Object.assign(document.createElement('div'), { textContent: text })));
      });
    };
    window.flood = () => ws.send(new TextEncoder().encode('FLOOD\\n'));
  })()`);
}

/** The console holding a million lines under 20,000 device lines a second, in the app and in a bare page. */
export async function consoleFloodBench(): Promise<void> {
  const device = await floodingDevice({ linesPerSecond, forMs: floodMs });
  const { server, relay, close } = await serveWithBarePage();
  const browser = await launchBrowser();
  try {
    const app = await openApp(browser, server.url);
    await connectDevice(app, 'Flood', device.port);
    await fillConsole(app.page);
    await app.page.waitForTimeout(500);
    const filled = await consoleLength(app.page);
    const before = device.sent();
    const inApp = await underFlood(app.page, () => app.typeCommand('FLOOD'), '[data-testid="command-input"]');
    const sent = device.sent() - before;
    const received = (await consoleLength(app.page)) - filled;
    const rows = (await app.page.evaluate(`document.querySelectorAll('[data-testid="console"] div[dir="auto"]').length`)) as number;
    await app.page.context().close();

    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`${server.url}bare.html`);
    await startBarePage(page, `${relay.url}?host=127.0.0.1&port=${device.port}`, relay.token);
    const bare = await underFlood(page, () => page.evaluate('window.flood()'), '#line');
    await context.close();

    report('console of 1M lines under 20,000 device lines/s', {
      'console entries': filled,
      'lines sent': sent,
      'receives (entries added)': received,
      'rows drawn': rows,
      'app fps': inApp.fps,
      'bare fps': bare.fps,
      'app key ms': inApp.key.shown.median,
      'app worst key ms': inApp.key.shown.worst,
      'bare key ms': bare.key.shown.median,
      'bare worst key ms': bare.key.shown.worst,
      'app key handling ms': inApp.key.handled.median,
      'app worst key handling ms': inApp.key.handled.worst,
      'bare key handling ms': bare.key.handled.median,
      'app task ms/s': inApp.time.taskMs,
      'bare task ms/s': bare.time.taskMs,
      'app script ms/s': inApp.time.scriptMs,
    });
    bar('console flood fps', inApp.fps, 58, 'at least');
    bar('console flood key shown ms', inApp.key.shown.median, 16);
  } finally {
    await browser.close();
    await close();
    await device.close();
  }
}
