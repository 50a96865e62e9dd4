import type { BrowserContext, Page } from 'playwright-core';
import { launchBrowser, openApp, openDrawerEntry, waitForApp } from '../e2e/browser';
import { startDemoDevice } from '../tools/demo/device';
import { barePageParts, relaySocketScript, serveWithBarePage } from './browserPage';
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

/** `count` trips typed into `input`, each waited for until `ready` holds again; their times. */
async function trips(page: Page, input: string, count: number, ready?: string): Promise<Trip[]> {
  const done = (await page.evaluate('window.trips.length')) as number;
  const field = page.locator(input);
  for (let i = 0; i < count; i++) {
    await field.fill('LED ON');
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

/** The baseline: a bare page whose input sends its line over the same relay on Enter and adds each reply to a DOM list. */
async function startBarePage(page: Page, url: string, token: string): Promise<void> {
  await page.evaluate(`(async () => {
    ${barePageParts}
    const ws = await ${relaySocketScript(url, token)};
    const decoder = new TextDecoder();
    const encoder = new TextEncoder();
    input.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter') return;
      ws.send(encoder.encode(input.value + '\\n'));
      input.value = '';
    });
    ws.onmessage = ({ data }) => {
      const line = document.createElement('div');
      line.textContent = decoder.decode(data);
      list.appendChild(line);
      window.tripPainted();
    };
  })()`);
}

const median = (values: number[]) => spread(values).median;

/** Typed command → relay → device → reply, until it reaches the page and until it is painted, in the app and a bare page, rounds in turns. */
export async function browserRoundtripBench(): Promise<void> {
  console.log('browser round trip: the app against a bare page sending over the same relay to the same device, timed to the reply reaching the page and to its paint; rounds in turns');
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
    const appTrips = (count: number) => trips(app.page, '[data-testid="command-input"]', count, `!document.querySelector('[data-testid="command-input"]').readOnly`);
    const bareTrips = (count: number) => trips(page, '#line', count);
    await appTrips(warmUp);
    await bareTrips(warmUp);
    const sides = await inTurns(rounds, () => appTrips(tripsPerRound), () => bareTrips(tripsPerRound));
    const ratios = (pick: 0 | 1) => sides.app.map((round, i) => median(round.map((trip) => trip[pick])) / median(sides.baseline[i].map((trip) => trip[pick])));
    const all = (side: Trip[][], pick: 0 | 1) => side.flat().map((trip) => trip[pick]);
    report('browser round trip through the relay', {
      trips: tripsPerRound * rounds,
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
