import type { Page } from 'playwright-core';
import { launchBrowser, openApp, openDrawerEntry, waitForConsoleLine, type AppPage } from '../e2e/browser';
import { floodingDevice } from '../e2e/floodingDevice';
import { appConsoleShape, exposeAppConsole, serveWithBarePage, startBareConsole } from './browserPage';
import { bar, report } from './measure';

const linesPerSecond = 1000;
/** Minutes of the flood; HEAP_MINUTES=2 makes a shorter run. */
const minutes = Number(process.env.HEAP_MINUTES ?? 10);
/** The first minute (a fifth of a shorter run) is the pages settling, and not counted. */
const settleMs = Math.min(60_000, (minutes * 60_000) / 5);
const sampleEveryMs = Math.min(20_000, (minutes * 60_000) / 15);

/**
 * Each reading numbered: no two lines are the same text, as with a real board's changing values,
 * so neither page can keep one string for many.
 */
const numberedReading = (n: number) => `temp: ${(20 + (n % 50) / 10).toFixed(1)} #${n}\n`;
const numberedDevice = (forMs: number) => floodingDevice({ linesPerSecond, forMs, reading: numberedReading });

/**
 * Connects the app to the device on `port` with the receive framing "lines": each line becomes an
 * entry, as each becomes one on the bare page, so both keep one entry for every line sent
 * (with one entry a receive, each side's entries would be however its socket grouped the lines).
 */
async function connectByLines(app: AppPage, port: number): Promise<void> {
  const { page } = app;
  await openDrawerEntry(app, 'Connection');
  await page.getByTestId('connection-plus').click();
  await page.getByTestId('connection-name').fill('Flood');
  await page.getByTestId('connection-host').fill('127.0.0.1');
  await page.getByTestId('connection-port').fill(String(port));
  await page.getByTestId('connection-framing-lines').click();
  await page.getByTestId('connection-add').click();
  await page.getByTestId('connection-row-0').click();
  await page.getByTestId('connection-manager-close').click();
  await waitForConsoleLine(app, ' Connected Flood');
}

/** The page's JS heap in use after a full collection, in MB. */
async function heapReader(page: Page): Promise<() => Promise<number>> {
  const cdp = await page.context().newCDPSession(page);
  return async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize / 1024 / 1024;
  };
}

/** MB per minute: the least-squares slope of the samples. */
function slope(samples: { minute: number; mb: number }[]): number {
  const n = samples.length;
  const mx = samples.reduce((sum, s) => sum + s.minute, 0) / n;
  const my = samples.reduce((sum, s) => sum + s.mb, 0) / n;
  const sxy = samples.reduce((sum, s) => sum + (s.minute - mx) * (s.mb - my), 0);
  const sxx = samples.reduce((sum, s) => sum + (s.minute - mx) ** 2, 0);
  return sxy / sxx;
}

/**
 * The app's console and a bare page keeping the same text, each under its own flood of 1,000
 * device lines a second over the relay, side by side for the same minutes: how fast each heap grows.
 */
export async function consoleHeapBench(): Promise<void> {
  console.log(`console heap: the app against a bare page keeping the same text in a list, one entry a line on both, each under 1,000 numbered device lines/s over the relay, side by side for ${minutes} min`);
  const devices = [await numberedDevice(minutes * 60_000 + 5000), await numberedDevice(minutes * 60_000 + 5000)];
  const { server, relay, close } = await serveWithBarePage();
  const browser = await launchBrowser();
  try {
    const app = await openApp(browser, server.url);
    await connectByLines(app, devices[0].port);
    await exposeAppConsole(app.page);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`${server.url}bare.html`);
    await startBareConsole(page, `${relay.url}?host=127.0.0.1&port=${devices[1].port}`, relay.token, 0, { ...(await appConsoleShape(app.page)), lines: true });
    const readApp = await heapReader(app.page);
    const readBare = await heapReader(page);

    await app.typeCommand('FLOOD');
    await page.evaluate('window.flood()');
    const start = Date.now();
    const appSamples: { minute: number; mb: number }[] = [];
    const bareSamples: { minute: number; mb: number }[] = [];
    while (Date.now() - start < minutes * 60_000) {
      await new Promise((resolve) => setTimeout(resolve, sampleEveryMs));
      const minute = (Date.now() - start) / 60_000;
      if (Date.now() - start < settleMs) continue;
      appSamples.push({ minute, mb: await readApp() });
      bareSamples.push({ minute, mb: await readBare() });
    }
    const lines = devices.map((device) => device.sent());
    const entries = [(await app.page.evaluate('window.benchConsole.length')) as number, (await page.evaluate('window.benchConsole.length')) as number];
    const rows = (await app.page.evaluate(`document.querySelectorAll('[data-testid="console"] div[dir="auto"]').length`)) as number;
    const appGrowth = slope(appSamples);
    const bareGrowth = slope(bareSamples);
    report(`console heap under 1,000 lines/s for ${minutes} min`, {
      'lines sent app/bare': lines.join('/'),
      'entries kept app/bare': entries.join('/'),
      'app rows drawn': rows,
      'app heap MB first/last': `${appSamples[0].mb.toFixed(1)}/${appSamples[appSamples.length - 1].mb.toFixed(1)}`,
      'bare heap MB first/last': `${bareSamples[0].mb.toFixed(1)}/${bareSamples[bareSamples.length - 1].mb.toFixed(1)}`,
      'app MB/min': appGrowth,
      'bare MB/min': bareGrowth,
    });
    bar('console heap growth to a bare page keeping the same text', appGrowth / bareGrowth, 1.05, 'at most', `the bare page's ${bareGrowth.toFixed(2)} MB/min`);
    await app.page.context().close();
    await context.close();
  } finally {
    await browser.close();
    await close();
    for (const device of devices) await device.close();
  }
}
