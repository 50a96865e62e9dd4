import type { Page } from 'playwright-core';
import { launchBrowser, openApp, openDrawerEntry } from '../e2e/browser';
import { startDemoDevice } from '../tools/demo/device';
import { barePageParts, relaySocketScript, serveWithBarePage } from './browserPage';
import { bar, report } from './measure';

const trips = 150;
const warmUp = 20;

/** After the next frame has been painted: the next task after the frame's callbacks. */
const afterPaint = 'new Promise((painted) => requestAnimationFrame(() => setTimeout(painted, 0)))';

/** Median of the page's trip times in milliseconds. */
const median = (times: number[]) => times.slice().sort((a, b) => a - b)[Math.floor(times.length / 2)];

/**
 * In the app: from the Enter that submits the typed command until the reply's line is in the
 * console and painted. Scripts are strings: the bench runs under tsx, whose helpers the page
 * does not have.
 */
async function appTrips(page: Page): Promise<number[]> {
  await page.evaluate(`(() => {
    const box = document.querySelector('[data-testid="console"]');
    window.trips = [];
    let start = null;
    window.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') start = performance.now();
    }, { capture: true });
    new MutationObserver((changes) => {
      if (start === null) return;
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node.textContent === ' ok') {
            const from = start;
            start = null;
            ${afterPaint}.then(() => window.trips.push(performance.now() - from));
            return;
          }
    }).observe(box, { childList: true, subtree: true });
  })()`);
  const input = page.getByTestId('command-input');
  for (let i = 0; i < trips + warmUp; i++) {
    await input.fill('LED ON');
    await input.press('Enter');
    await page.waitForFunction(`window.trips.length > ${i}`, undefined, { polling: 5 });
    // the input is unlocked once the reply has been drawn
    await page.waitForFunction(`!document.querySelector('[data-testid="command-input"]').readOnly`, undefined, { polling: 5 });
  }
  return (await page.evaluate('window.trips') as number[]).slice(warmUp);
}

/**
 * The baseline: a bare page with an input that sends its line over the same relay on Enter and
 * paints each reply into a DOM list; timed from the Enter to the painted reply, as the app is.
 */
async function bareTrips(page: Page, url: string, token: string): Promise<number[]> {
  await page.evaluate(`(async () => {
    ${barePageParts}
    const ws = await ${relaySocketScript(url, token)};
    const decoder = new TextDecoder();
    const encoder = new TextEncoder();
    window.trips = [];
    let start = null;
    input.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter') return;
      start = performance.now();
      ws.send(encoder.encode(input.value + '\\n'));
      input.value = '';
    });
    ws.onmessage = ({ data }) => {
      const line = document.createElement('div');
      line.textContent = decoder.decode(data);
      list.appendChild(line);
      const from = start;
      ${afterPaint}.then(() => window.trips.push(performance.now() - from));
    };
  })()`);
  const input = page.locator('#line');
  for (let i = 0; i < trips + warmUp; i++) {
    await input.fill('LED ON');
    await input.press('Enter');
    await page.waitForFunction(`window.trips.length > ${i}`, undefined, { polling: 5 });
  }
  return ((await page.evaluate('window.trips')) as number[]).slice(warmUp);
}

/** Typed command → relay → device → reply painted, in the app and in a bare page, in the same run. */
export async function browserRoundtripBench(): Promise<void> {
  const device = await startDemoDevice({ noticeEveryMs: 0 });
  const { server, relay, close } = await serveWithBarePage();
  const browser = await launchBrowser();
  try {
    const app = await openApp(browser, server.url);
    await openDrawerEntry(app, 'Connection');
    await app.page.getByTestId('connection-plus').click();
    await app.page.getByTestId('connection-name').fill('Demo');
    await app.page.getByTestId('connection-host').fill(device.host);
    await app.page.getByTestId('connection-port').fill(String(device.port));
    await app.page.getByTestId('connection-add').click();
    await app.page.getByTestId('connection-row-0').click();
    await app.waitForConsoleEnd([' Get Connection Demo', ' Connected Demo']);
    await app.page.getByTestId('connection-manager-close').click();
    const appMs = median(await appTrips(app.page));
    await app.page.context().close();

    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`${server.url}bare.html`);
    const bareMs = median(await bareTrips(page, `${relay.url}?host=${device.host}&port=${device.port}`, relay.token));
    await context.close();

    report('browser round trip through the relay, until the reply is painted', { trips, 'ms app': appMs, 'ms bare page': bareMs });
    bar('browser round trip to a bare page', appMs / bareMs, 1.25);
  } finally {
    await browser.close();
    await close();
    await device.close();
  }
}
