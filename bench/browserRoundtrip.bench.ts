import type { BrowserContext, Page } from 'playwright-core';
import { launchBrowser, openApp, openDrawerEntry, waitForApp } from '../e2e/browser';
import { startDemoDevice } from '../tools/demo/device';
import { barePageParts, relaySocketScript, serveWithBarePage } from './browserPage';
import { showCosts, startProfile, startTrace } from './pageProfile';
import { bar, inTurns, report, showSpread, spread } from './measure';

const tripsPerRound = 30;
const rounds = 6;
const warmUp = 20;

/** After the next frame has been painted: the next task after the frame's callbacks. */
const afterPaint = 'new Promise((painted) => requestAnimationFrame(() => setTimeout(painted, 0)))';

/**
 * Before any script of the page: every WebSocket notes when a message reaches the page, ahead of
 * the page's own handlers, for the trip under way (`window.tripStart`, set by its Enter).
 */
const arrivalScript = `(() => {
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', () => {
        if (window.tripStart !== null && window.tripArrived === null) window.tripArrived = performance.now();
      });
    }
  };
  window.tripStart = null;
  window.tripArrived = null;
  window.trips = [];
  window.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter') return;
    window.tripArrived = null;
    window.tripStart = performance.now();
  }, { capture: true });
  // once the reply has been painted: [ms until it reached the page, ms until painted]
  window.tripPainted = () => {
    const from = window.tripStart;
    if (from === null) return;
    const arrived = window.tripArrived;
    window.tripStart = null;
    ${afterPaint}.then(() => window.trips.push([arrived - from, performance.now() - from]));
  };
})()`;

type Trip = [arrived: number, painted: number];

/** The page's frame interval in ms: the middle gap between 30 animation frames. */
async function frameInterval(page: Page): Promise<number> {
  return (await page.evaluate(`new Promise((resolve) => {
    const gaps = [];
    let last = 0;
    const step = (now) => {
      if (last) gaps.push(now - last);
      last = now;
      if (gaps.length < 30) requestAnimationFrame(step);
      else resolve(gaps.sort((a, b) => a - b)[15]);
    };
    requestAnimationFrame(step);
  })`)) as number;
}

/**
 * `count` waits before an Enter, in an order fixed by `seed`: two frame intervals, so that the
 * typed text has been drawn as it would be when a person presses Enter after typing, and then a
 * part of one more, spread evenly over it. The browser begins the frame that draws an Enter at
 * once when it drew none in the current interval, else at the next one, and hands the page the
 * device's reply only once that frame is drawn: a driver whose keys kept one phase to the frames
 * would time that phase more than the page. Both sides take the same waits.
 */
function keyWaits(seed: number, count: number, frameMs: number): number[] {
  const waits = Array.from({ length: count }, (_, i) => 2 * frameMs + ((i + 0.5) * frameMs) / count);
  // a small seeded generator (mulberry32) shuffles them
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), state | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
  for (let i = waits.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [waits[i], waits[j]] = [waits[j], waits[i]];
  }
  return waits;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Trips typed into `input`, each after its wait in `waits` and waited for until `ready` holds again; their times. */
async function trips(page: Page, input: string, waits: number[], ready?: string): Promise<Trip[]> {
  const done = (await page.evaluate('window.trips.length')) as number;
  const field = page.locator(input);
  for (let i = 0; i < waits.length; i++) {
    await field.fill('LED ON');
    await sleep(waits[i]);
    await field.press('Enter');
    await page.waitForFunction(`window.trips.length > ${done + i}`, undefined, { polling: 5 });
    if (ready) await page.waitForFunction(ready, undefined, { polling: 5 });
  }
  return ((await page.evaluate('window.trips')) as Trip[]).slice(done);
}

/**
 * In the app: the console's newest row showing the reply's line ' ok' marks the trip's reply as
 * shown. The newest row comes first among the rows (the box is scrolled from the bottom); the
 * console may draw a row place again with another entry, so an older ' ok' moving up is no sign.
 */
async function watchApp(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const box = document.querySelector('[data-testid="console"]');
    new MutationObserver(() => {
      if (window.tripStart === null || window.tripArrived === null) return;
      if (box.querySelector('div[dir="auto"]')?.textContent === ' ok') window.tripPainted();
    }).observe(box, { childList: true, subtree: true, characterData: true });
  })()`);
}

/**
 * The baseline: a bare page whose input sends its line over the same relay on Enter, and, as the
 * app's console does, adds the sent line to a DOM list and locks the input until the reply, which
 * it adds to the list too.
 */
async function startBarePage(page: Page, url: string, token: string): Promise<void> {
  await page.evaluate(`(async () => {
    ${barePageParts}
    const ws = await ${relaySocketScript(url, token)};
    const decoder = new TextDecoder();
    const encoder = new TextEncoder();
    const add = (text) => {
      const line = document.createElement('div');
      line.textContent = text;
      list.appendChild(line);
    };
    input.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter' || input.readOnly) return;
      ws.send(encoder.encode(input.value + '\\n'));
      add(input.value);
      input.value = '';
      input.readOnly = true;
    });
    ws.onmessage = ({ data }) => {
      add(decoder.decode(data));
      input.readOnly = false;
      window.tripPainted();
    };
  })()`);
}

const median = (values: number[]) => spread(values).median;

/** Typed command → relay → device → reply, until it reaches the page and until it is painted, in the app and a bare page, rounds in turns. */
export async function browserRoundtripBench(): Promise<void> {
  console.log('browser round trip: the app against a bare page sending over the same relay to the same device, which also adds the sent line to its list and locks its input until the reply; timed to the reply reaching the page and to its paint; rounds in turns, each Enter after the same wait on both sides (two frames after the typing, then spread over a third)');
  const device = await startDemoDevice({ noticeEveryMs: 0 });
  const { server, relay, close } = await serveWithBarePage();
  const browser = await launchBrowser();
  const contexts: BrowserContext[] = [];
  try {
    const app = await openApp(browser, server.url);
    contexts.push(app.page.context());
    await app.page.addInitScript(arrivalScript);
    await app.page.reload();
    await waitForApp(app.page);
    await openDrawerEntry(app, 'Connection');
    await app.page.getByTestId('connection-plus').click();
    await app.page.getByTestId('connection-name').fill('Demo');
    await app.page.getByTestId('connection-host').fill(device.host);
    await app.page.getByTestId('connection-port').fill(String(device.port));
    await app.page.getByTestId('connection-add').click();
    await app.page.getByTestId('connection-row-0').click();
    await app.waitForConsoleEnd([' Get Connection Demo', ' Connected Demo']);
    await app.page.getByTestId('connection-manager-close').click();
    await watchApp(app.page);

    const context = await browser.newContext();
    contexts.push(context);
    const page = await context.newPage();
    await page.addInitScript(arrivalScript);
    await page.goto(`${server.url}bare.html`);
    await startBarePage(page, `${relay.url}?host=${device.host}&port=${device.port}`, relay.token);

    // the input is unlocked once the reply has been drawn
    const appTrips = (waits: number[]) => trips(app.page, '[data-testid="command-input"]', waits, `!document.querySelector('[data-testid="command-input"]').readOnly`);
    const bareTrips = (waits: number[]) => trips(page, '#line', waits, `!document.querySelector('#line').readOnly`);
    const frameMs = await frameInterval(page);
    await appTrips(keyWaits(0, warmUp, frameMs));
    await bareTrips(keyWaits(0, warmUp, frameMs));
    const waits = (round: number) => keyWaits(round + 1, tripsPerRound, frameMs);
    const sides = await inTurns(rounds, (round) => appTrips(waits(round)), (round) => bareTrips(waits(round)));
    // BENCH_PROFILE=DIR: one more round of each side traced (main-thread time by kind) and one
    // profiled (script by function), outside the figures
    const profileDir = process.env.BENCH_PROFILE;
    if (profileDir) {
      const profiled: [string, Page, (waits: number[]) => Promise<Trip[]>][] = [
        ['app', app.page, appTrips],
        ['bare', page, bareTrips],
      ];
      for (const [side, onPage, run] of profiled) {
        const trace = await startTrace(onPage);
        await run(waits(rounds));
        console.log(showCosts(`${side}, main thread over ${tripsPerRound} trips`, await trace.stop()));
        const profiler = await startProfile(onPage);
        await run(waits(rounds + 1));
        console.log(showCosts(`${side}, script over ${tripsPerRound} trips`, await profiler.stop(`browser-roundtrip-${side}`, profileDir)));
      }
    }
    const ratios = (pick: 0 | 1) => sides.app.map((round, i) => median(round.map((trip) => trip[pick])) / median(sides.baseline[i].map((trip) => trip[pick])));
    const all = (side: Trip[][], pick: 0 | 1) => side.flat().map((trip) => trip[pick]);
    report('browser round trip through the relay', {
      trips: tripsPerRound * rounds,
      'frame ms': frameMs,
      'app ms to arrival min/median/max': showSpread(spread(all(sides.app, 0))),
      'bare ms to arrival': showSpread(spread(all(sides.baseline, 0))),
      'app ms to paint': showSpread(spread(all(sides.app, 1))),
      'bare ms to paint': showSpread(spread(all(sides.baseline, 1))),
      'arrival ratio of round medians': showSpread(spread(ratios(0))),
      'paint ratio of round medians': showSpread(spread(ratios(1))),
    });
    bar('browser round trip to arrival in the page', median(ratios(0)), 1.2, 'at most', `a bare page's ${median(all(sides.baseline, 0)).toFixed(2)} ms`);
    bar('browser round trip to the painted reply', median(ratios(1)), 1.1, 'at most', `a bare page's ${median(all(sides.baseline, 1)).toFixed(2)} ms`);
  } finally {
    for (const context of contexts) await context.close();
    await browser.close();
    await close();
    await device.close();
  }
}
