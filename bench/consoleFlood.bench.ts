import type { Page } from 'playwright-core';
import { connectDevice, launchBrowser, openApp } from '../e2e/browser';
import { floodingDevice } from '../e2e/floodingDevice';
import { appConsoleShape, exposeAppConsole, keyPresentations, keyToPaint, pageFramesPerSecond, pageTime, perSecond, readingScript, serveWithBarePage, startBareConsole, type KeyPresentations, type PageTime } from './browserPage';
import { bar, inTurns, percentile, report, showSpread, spread } from './measure';
import { showCosts, startProfile } from './pageProfile';

const shownLines = 1_000_000;
const rounds = 5;
const pressesPerRound = 4;
const floodMs = 10_000;
/** The frames are counted from a second into the flood for four seconds, the key presses after them. */
const countedMs = 4000;
/**
 * The presses are a second apart plus a step through one frame: a whole second is a whole number
 * of frames, and presses at the same point of a frame would be one sample of how long the next
 * frame is away, not many.
 */
const frameStepMs = 1000 / 60 / pressesPerRound;

/**
 * Fills the app's console with a million device lines before the flood. Filling them through
 * the device would take minutes (each receive is one entry), so the bench reaches the screen the
 * console view draws.
 */
async function fillConsole(page: Page): Promise<void> {
  await exposeAppConsole(page);
  await page.evaluate(`(() => {
    const reading = ${readingScript};
    for (let i = 0; i < ${shownLines}; i++) window.benchConsole.add(reading(i), 'resposta');
    window.benchScreen.redraw();
  })()`);
}

/** How many entries the console holds. */
const consoleLength = (page: Page) => page.evaluate('window.benchConsole.length') as Promise<number>;

interface Round {
  fps: number;
  /** Each press, from the browser taking the key to the presentation of the frame that shows it (Event Timing). */
  shown: number[];
  /** Each press, from the browser taking the key to the end of the first frame after its handling. */
  keys: number[];
  /** Each press, how long the page's own handling of the typed change took. */
  handling: number[];
  time: PageTime;
}

/**
 * One flood, which `start` begins: frames per second, then key presses timed to their paint, and
 * page time. The presses come after the frames are counted: the trace that times them to their
 * presentation costs the page a little, which the frame count is kept apart from.
 */
async function underFlood(page: Page, read: () => Promise<PageTime>, start: () => Promise<void>, input: string, presented: KeyPresentations): Promise<Round> {
  await start();
  await page.waitForTimeout(1000);
  const before = await read();
  const startedAt = Date.now();
  const fps = await pageFramesPerSecond(page, countedMs);
  const keys: number[] = [];
  const handling: number[] = [];
  await presented.start();
  for (let i = 0; i < pressesPerRound; i++) {
    await page.waitForTimeout(700 + i * frameStepMs);
    const { paint, handled } = await keyToPaint(page, input);
    keys.push(paint);
    handling.push(handled);
  }
  // the browser times the last press once its frame has been presented
  await page.waitForTimeout(250);
  const shown = await presented.stop();
  if (shown.length !== pressesPerRound) throw new Error(`${shown.length} key presses timed by the browser, ${pressesPerRound} pressed`);
  const time = perSecond(before, await read(), Date.now() - startedAt);
  // the flood ends, and the page takes what is left of it, before the next round
  const left = floodMs - 1000 - (Date.now() - startedAt);
  if (left < 300) throw new Error('the key presses outlasted the flood');
  await page.waitForTimeout(left + 500);
  return { fps, shown, keys, handling, time };
}

/** The console holding a million lines under a flood of device lines, in the app and in a bare page, rounds in turns. */
async function floodRun(linesPerSecond: number): Promise<void> {
  const device = await floodingDevice({ linesPerSecond, forMs: floodMs });
  const { server, relay, close } = await serveWithBarePage();
  const browser = await launchBrowser();
  try {
    const app = await openApp(browser, server.url);
    await connectDevice(app, 'Flood', device.port);
    await fillConsole(app.page);
    await app.page.waitForTimeout(500);
    const filled = await consoleLength(app.page);
    const appRead = await pageTime(app.page);

    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`${server.url}bare.html`);
    await startBareConsole(page, `${relay.url}?host=127.0.0.1&port=${device.port}`, relay.token, shownLines, { ...(await appConsoleShape(app.page)), lines: false });
    const bareRead = await pageTime(page);
    const appPresented = await keyPresentations(app.page);
    const barePresented = await keyPresentations(page);

    const sentBefore = device.sent();
    const sides = await inTurns(
      rounds,
      () => underFlood(app.page, appRead, () => app.typeCommand('FLOOD'), '[data-testid="command-input"]', appPresented),
      () => underFlood(page, bareRead, () => page.evaluate('window.flood()'), '#line', barePresented),
    );
    // BENCH_PROFILE=DIR: one more round of each side under the profiler, outside the figures
    const profileDir = process.env.BENCH_PROFILE;
    if (profileDir) {
      const label = `${linesPerSecond / 1000}k`;
      const profiled: [string, Page, () => Promise<PageTime>, () => Promise<void>, string, KeyPresentations][] = [
        ['app', app.page, appRead, () => app.typeCommand('FLOOD'), '[data-testid="command-input"]', appPresented],
        ['bare', page, bareRead, () => page.evaluate('window.flood()'), '#line', barePresented],
      ];
      for (const [side, onPage, read, start, input, presented] of profiled) {
        const profiler = await startProfile(onPage);
        await underFlood(onPage, read, start, input, presented);
        console.log(showCosts(`${side} ${label}`, await profiler.stop(`console-flood-${label}-${side}`, profileDir)));
      }
    }
    const sent = device.sent() - sentBefore;
    const received = (await consoleLength(app.page)) - filled;
    const bareReceived = (await consoleLength(page)) - shownLines;
    const rows = (await app.page.evaluate(`document.querySelectorAll('[data-testid="console"] div[dir="auto"]').length`)) as number;
    const bareRows = (await page.evaluate(`document.querySelectorAll('body > div > div:first-child > div').length`)) as number;
    await app.page.context().close();
    await context.close();

    const appShown = sides.app.flatMap((round) => round.shown);
    const bareShown = sides.baseline.flatMap((round) => round.shown);
    const appKeys = sides.app.flatMap((round) => round.keys);
    const bareKeys = sides.baseline.flatMap((round) => round.keys);
    const appFps = spread(sides.app.map((round) => round.fps));
    const figure = `console of 1M lines under ${linesPerSecond.toLocaleString('en')} device lines/s`;
    report(figure, {
      'console entries': filled,
      'lines sent (both sides)': sent,
      'receives app/bare': `${received}/${bareReceived}`,
      'rows drawn app/bare': `${rows}/${bareRows}`,
      'app fps min/median/max': showSpread(appFps),
      'bare fps': showSpread(spread(sides.baseline.map((round) => round.fps))),
      'presses each': appKeys.length,
      'app key-to-presentation ms min/median/max': showSpread(spread(appShown)),
      'bare key-to-presentation ms': showSpread(spread(bareShown)),
      'app key-to-presentation p95 ms': percentile(appShown, 0.95),
      'bare key-to-presentation p95 ms': percentile(bareShown, 0.95),
      'app key-to-frame-end ms min/median/max': showSpread(spread(appKeys)),
      'bare key-to-frame-end ms': showSpread(spread(bareKeys)),
      'app key-to-frame-end p95 ms': percentile(appKeys, 0.95),
      'bare key-to-frame-end p95 ms': percentile(bareKeys, 0.95),
      'app key handling ms min/median/max': showSpread(spread(sides.app.flatMap((round) => round.handling))),
      'bare key handling ms': showSpread(spread(sides.baseline.flatMap((round) => round.handling))),
      'app task ms/s': showSpread(spread(sides.app.map((round) => round.time.taskMs))),
      'bare task ms/s': showSpread(spread(sides.baseline.map((round) => round.time.taskMs))),
      'app script ms/s': showSpread(spread(sides.app.map((round) => round.time.scriptMs))),
      'bare script ms/s': showSpread(spread(sides.baseline.map((round) => round.time.scriptMs))),
    });
    const rate = `${linesPerSecond / 1000}k lines/s`;
    bar(`console flood ${rate} fps`, appFps.median, 58, 'at least', `the bare page's ${spread(sides.baseline.map((round) => round.fps)).median.toFixed(1)} fps`);
    bar(`console flood ${rate} key-to-paint p95 to the bare page`, percentile(appShown, 0.95) / percentile(bareShown, 0.95), 1.25, 'at most', `the bare page's p95 ${percentile(bareShown, 0.95).toFixed(1)} ms to presentation under the same flood`);
  } finally {
    await browser.close();
    await close();
    await device.close();
  }
}

/** The console under 20,000 and under 50,000 device lines a second, a million lines held. */
export async function consoleFloodBench(): Promise<void> {
  console.log('console flood: the app against a bare page holding the same million lines in a windowed list of the same box and text size, drawing the rows that fill it, and taking the same flood over the same relay; key presses timed to the presentation of the frame that shows them (Event Timing, unrounded, from the trace), beside the end of the first frame after their handling; rounds in turns');
  for (const linesPerSecond of [20_000, 50_000]) await floodRun(linesPerSecond);
}
