import type { Browser } from 'playwright-core';
import { appReady, bareReady, firstChunk, msUntilTakeover, msUntilTyping, serveBarePage } from '../e2e/startupPage';
import { appCommandInput, launchBrowser } from '../e2e/browser';
import { serveWebBuild } from '../tools/web/webServer';
import { keyToPaint, webBuild } from './browserPage';
import { bar, inTurns, report, showSpread, spread } from './measure';
import { showCosts, startCosts } from './startupCosts';

// a shared machine's moments of load swing single runs by a fifth: the median of many pairs holds still
const runs = 15;
const throttledRuns = 7;
const tracedRuns = 3;
const takeoverRuns = 5;
/** A mid-range phone's CPU, as Chromium slows the page's main thread. */
const throttle = 4;

const median = (values: number[]) => spread(values).median;

/**
 * With the CPU slowed: ms until `selector` takes typing, then the first key press in it timed to
 * its paint; for the app also the ms until it has taken over the page's plain first screen.
 */
async function throttledStart(browser: Browser, url: string, selector: string, takenOver?: string): Promise<{ ready: number; firstKey: number; takeover?: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const start = Date.now();
  await page.goto(url);
  await page.locator(selector).fill('x');
  const ready = Date.now() - start;
  const firstKey = (await keyToPaint(page, selector)).paint;
  let takeover: number | undefined;
  if (takenOver) {
    await page.locator(takenOver).waitFor();
    takeover = Date.now() - start;
  }
  await context.close();
  return { ready, firstKey, takeover };
}

/**
 * The browser build's start: the JS the page loads before the first screen, and the time until
 * the command input takes typing against a bare page that runs a 1 MB script; then both with the
 * CPU slowed 4×, with the first key press after it. The pages take turns, so a busy moment of the
 * machine falls on both; each ratio is the median of the runs'. The app's page takes typing in its
 * plain first screen; the time until the app has taken it over is printed beside, with no bar.
 */
export async function startupBench(): Promise<void> {
  console.log('startup: the app against a bare page running a 1 MB script, until the input takes typing, and with the CPU slowed 4x also the first key press to its paint; runs in turns; the app\'s takeover of its plain first screen printed beside');
  const build = webBuild();
  const chunk = firstChunk(build);
  const chunkKb = chunk.reduce((sum, { gzipped }) => sum + gzipped, 0) / 1024;
  const app = await serveWebBuild(build, () => ({}));
  const bare = await serveBarePage();
  const browser = await launchBrowser();
  try {
    // one of each first: the browser's own start-up is no part of either
    await msUntilTyping(browser, bare.url, bareReady);
    await msUntilTyping(browser, app.url, appReady);
    const plain = await inTurns(runs, () => msUntilTyping(browser, app.url, appReady), () => msUntilTyping(browser, bare.url, bareReady));
    const ratios = plain.app.map((ms, i) => ms / Math.max(plain.baseline[i], 1));
    report(`startup, ${runs} runs`, {
      'first chunk KB gzipped': chunkKb,
      scripts: chunk.map(({ file }) => file.split('/').pop()).join(' '),
      'app ms min/median/max': showSpread(spread(plain.app)),
      'bare 1 MB page ms': showSpread(spread(plain.baseline)),
      ratios: showSpread(spread(ratios)),
    });
    // what the first screen of plain elements moves later: the app's own drawing of it (no bar)
    const takeovers: number[] = [];
    for (let i = 0; i < takeoverRuns; i++) takeovers.push(await msUntilTakeover(browser, app.url));
    report(`until the app has taken over its first screen, app only, ${takeoverRuns} runs`, { 'ms min/median/max': showSpread(spread(takeovers)) });
    bar('first chunk KB gzipped', chunkKb, 120);
    bar('first screen to a bare 1 MB page', median(ratios), 2, 'at most', `the bare page's ${median(plain.baseline)} ms`);

    const slowed = await inTurns(throttledRuns, () => throttledStart(browser, app.url, appReady, appCommandInput), () => throttledStart(browser, bare.url, bareReady));
    const readyRatios = slowed.app.map((run, i) => run.ready / Math.max(slowed.baseline[i].ready, 1));
    const keyRatios = slowed.app.map((run, i) => run.firstKey / Math.max(slowed.baseline[i].firstKey, 0.1));
    const of = (side: { ready: number; firstKey: number }[], pick: 'ready' | 'firstKey') => spread(side.map((run) => run[pick]));
    report(`startup with the CPU slowed ${throttle}x, ${throttledRuns} runs`, {
      'app ready ms min/median/max': showSpread(of(slowed.app, 'ready')),
      'bare ready ms': showSpread(of(slowed.baseline, 'ready')),
      'app first key-to-paint ms': showSpread(of(slowed.app, 'firstKey')),
      'bare first key-to-paint ms': showSpread(of(slowed.baseline, 'firstKey')),
      'ready ratios': showSpread(spread(readyRatios)),
      'first key ratios': showSpread(spread(keyRatios)),
      'app taken over ms (no bar)': showSpread(spread(slowed.app.map((run) => run.takeover ?? 0))),
    });
    bar(`first screen with the CPU slowed ${throttle}x to the bare page`, median(readyRatios), 1.5, 'at most', `the bare page's ${of(slowed.baseline, 'ready').median} ms`);
    bar(`first key press with the CPU slowed ${throttle}x to the bare page`, median(keyRatios), 2, 'at most', `the bare page's ${of(slowed.baseline, 'firstKey').median.toFixed(1)} ms`);

    // what the slowed starts are made of: the page's one thread, by kind of work, traced
    const traced = await inTurns(tracedRuns, () => startCosts(browser, app.url, appReady, throttle), () => startCosts(browser, bare.url, bareReady, throttle));
    console.log(`  main-thread time until the input takes typing, CPU slowed ${throttle}x, traced, median of ${tracedRuns}:\n${showCosts(traced.app, traced.baseline)}`);
  } finally {
    await browser.close();
    await bare.close();
    await app.close();
  }
}
