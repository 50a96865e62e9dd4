import path from 'path';
import type { Browser, Page } from 'playwright-core';
import { connectDatabase, eventually, launchBrowser, openApp, plotFields, swipeLeft } from '../e2e/browser';
import { serveWebBuild } from '../tools/web/webServer';
import { startDatabaseServer, type DatabaseServer } from '../tools/database/localDatabaseServer';
import { pageFramesPerSecond, pageTime, perSecond, webBuild, type PageTime } from './browserPage';
import { bar, inTurns, report, showSpread, spread } from './measure';
import { showCosts, startProfile, startTrace } from './pageProfile';

const windowMs = 3000;
const rounds = 5;

const sample = (i: number, k: number) => Math.round(Math.sin(i / 50 + k) * 1000) / 10;

interface Load {
  graphs: number;
  points: number;
  valuesPerSecond: number;
}

/** Where the app's charts stand on screen: how many are in view, and the size of one. */
interface OnScreen {
  shown: number;
  width: number;
  height: number;
}

async function appCharts(page: Page): Promise<OnScreen> {
  return (await page.evaluate(`(() => {
    const lines = Array.from(document.querySelectorAll('[data-testid^="graph-"][data-testid$="-line"]'));
    const inView = lines.map((line) => line.getBoundingClientRect()).filter((box) => box.width > 0 && box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight);
    return { shown: inView.length, width: Math.round(inView[0].width), height: Math.round(inView[0].height) };
  })()`)) as OnScreen;
}

/** The browser modules of the database client, as the app's bundle takes them: package, then its file under node_modules. */
const databaseModules: Record<string, string> = {
  '@firebase/app': '@firebase/app/dist/esm/index.esm.js',
  '@firebase/database': '@firebase/database/dist/index.esm.js',
  '@firebase/util': '@firebase/util/dist/index.esm.js',
  '@firebase/logger': '@firebase/logger/dist/esm/index.esm.js',
  '@firebase/component': '@firebase/component/dist/esm/index.esm.js',
  idb: 'idb/build/index.js',
};
const modulesOrigin = 'https://modules.bench';

/** Serves the database client's modules to a bare page from the installed packages; gives the import map that names them. */
async function serveDatabaseModules(page: Page): Promise<string> {
  const nodeModules = path.resolve('node_modules');
  await page.route(`${modulesOrigin}/**`, (route) => {
    const file = path.join(nodeModules, decodeURIComponent(new URL(route.request().url()).pathname));
    if (!file.startsWith(nodeModules + path.sep)) return route.abort();
    return route.fulfill({ path: file, contentType: 'text/javascript', headers: { 'access-control-allow-origin': '*' } });
  });
  const imports = Object.fromEntries(Object.entries(databaseModules).map(([name, file]) => [name, `${modulesOrigin}/${file}`]));
  return JSON.stringify({ imports });
}

/**
 * The baseline: a bare page with uPlot holding the same series, the same number of charts on
 * screen at the app's chart size and the rest scrolled out of view. Its values come as the app's
 * do: each a new record of its own local database, taken by the same database client with the
 * same query (the newest child of the path). Each value goes into its series, and a frame draws
 * again only the changed charts that are on screen.
 */
async function startBaseline(page: Page, load: Load, screen: OnScreen, databaseUrl: string): Promise<void> {
  const dist = path.join(path.dirname(require.resolve('uplot')), '..', 'dist');
  const importMap = await serveDatabaseModules(page);
  await page.setContent(
    `<!doctype html><html><head><meta charset="utf-8"><script type="importmap">${importMap}</script></head><body style="margin:0"><div id="charts" style="overflow-y:auto;height:${screen.shown * screen.height}px"></div></body></html>`,
  );
  await page.addStyleTag({ path: path.join(dist, 'uPlot.min.css') });
  await page.addScriptTag({ path: path.join(dist, 'uPlot.iife.min.js') });
  // a script of its own: the bench runs under tsx, whose helpers the page does not have
  await page.addScriptTag({
    type: 'module',
    content: `
      import { initializeApp } from '@firebase/app';
      import { getDatabase, limitToLast, onChildAdded, orderByValue, query, ref } from '@firebase/database';
      const graphs = ${load.graphs}, points = ${load.points};
      const target = document.getElementById('charts');
      const series = [];
      const visible = new Set();
      const changed = new Set();
      let drawing = false;
      const draw = () => {
        drawing = false;
        for (const k of visible) {
          if (changed.has(k)) series[k].plot.setData([series[k].x, series[k].y]);
          changed.delete(k);
        }
      };
      const seen = new IntersectionObserver((entries) => {
        for (const entry of entries) {
          const k = Number(entry.target.dataset.k);
          if (!entry.isIntersecting) visible.delete(k);
          else {
            visible.add(k);
            // a chart that comes into view shows the values it missed
            if (changed.has(k)) series[k].plot.setData([series[k].x, series[k].y]);
            changed.delete(k);
          }
        }
      }, { root: target });
      for (let k = 0; k < graphs; k++) {
        const box = document.createElement('div');
        box.dataset.k = String(k);
        target.append(box);
        const x = Array.from({ length: points }, (_, i) => i);
        const y = x.map((i) => Math.round(Math.sin(i / 50 + k) * 1000) / 10);
        const plot = new uPlot({ width: ${screen.width}, height: ${screen.height}, scales: { x: { time: false } }, series: [{}, { stroke: 'red', width: 4 }] }, [x, y], box);
        series.push({ x, y, plot });
        seen.observe(box);
      }
      const take = (k, value) => {
        const s = series[k];
        s.x.push(s.x.length);
        s.y.push(value);
        changed.add(k);
        if (!visible.has(k) || drawing) return;
        drawing = true;
        requestAnimationFrame(draw);
      };
      const database = getDatabase(initializeApp({ databaseURL: ${JSON.stringify(databaseUrl)} }));
      onChildAdded(query(ref(database, '/load'), orderByValue(), limitToLast(1)), (record) => {
        // as the app reads a record: each series looks for its own field
        for (let k = 0; k < graphs; k++) {
          const field = record.child('g' + k);
          if (field.exists()) take(k, Number(field.val()));
        }
      });
      window.baselineReady = true;`,
  });
  await page.waitForFunction('window.baselineReady === true');
  await page.waitForTimeout(300);
}

async function collectGarbage(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.detach();
}

/** Script time, task time and frames per second over the window while `feed` runs at the load's pace. */
async function measure(page: Page, read: () => Promise<PageTime>, everyMs: number, feed: () => void): Promise<PageTime & { fps: number }> {
  await page.waitForTimeout(300);
  const before = await read();
  const start = Date.now();
  const frames = pageFramesPerSecond(page, windowMs);
  let sent = 0;
  // several values in one tick when the timer is late, so the pace holds at 200 values/s
  const timer = setInterval(() => {
    const due = Math.min(Math.floor((Date.now() - start) / everyMs), Math.floor(windowMs / everyMs));
    for (; sent < due; sent++) feed();
  }, Math.max(1, everyMs / 2));
  const fps = await frames;
  clearInterval(timer);
  const after = await read();
  return { ...perSecond(before, after, Date.now() - start), fps };
}

/** The app's charts against uPlot's drawing what is on screen, in rounds taken in turns. */
async function chartsRun(browser: Browser, url: string, load: Load): Promise<{ app: (PageTime & { fps: number })[]; uPlot: (PageTime & { fps: number })[]; screen: OnScreen }> {
  const database = await startDatabaseServer();
  const baseDatabase = await startDatabaseServer();
  const names = Array.from({ length: load.graphs }, (_, i) => `g${i}`);
  try {
    const records: Record<string, Record<string, number>> = {};
    for (let i = 0; i < load.points; i++) {
      const record: Record<string, number> = {};
      for (const [k, name] of names.entries()) record[name] = sample(i, k);
      records[String(1_000_000 + i)] = record;
    }
    database.set('/load', records);
    const app = await openApp(browser, url);
    await connectDatabase(app, 'Load', database.wsUrl('load'));
    await plotFields(app, '/load', load.points, names, 240_000);
    // the local server sends the whole watched tree on every change, where a hosted database
    // sends the change alone: the records already read go, so each new value costs its own size
    database.set('/load', null);
    await eventually(async () => (await app.page.getByTestId('graph-1-line').count()) > 0, 'the first chart', 60_000);
    await app.page.waitForTimeout(300);
    await swipeLeft(app.page, 'console-graph-strip');
    await app.page.getByTestId('analysis-button').waitFor({ timeout: 10_000 });
    // the swipe's pointer leaves the page, as a finger lifted from a phone leaves nothing hovering:
    // parked over the chart, it had the browser hit-test the app's page after each frame's layout
    // (4.2-4.5 ms a round), which the baseline's page, never pointed at, did not pay
    await app.page.mouse.move(-50, -50);
    await app.page.waitForTimeout(500);
    const screen = await appCharts(app.page);
    const appRead = await pageTime(app.page);

    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    // a side whose page fails does less work: its figures would mean nothing
    const failures: string[] = [];
    app.page.on('pageerror', (error) => failures.push(`app: ${error.message}`));
    page.on('pageerror', (error) => failures.push(`uPlot: ${error.message}`));
    await startBaseline(page, load, screen, baseDatabase.wsUrl('base'));
    const baseRead = await pageTime(page);

    const everyMs = 1000 / load.valuesPerSecond;
    // each side's values are new records of its own database, at the same pace and of the same
    // kind; the new record takes the place of the last one, so the watched tree stays one record:
    // otherwise each value would cost both the local server's copy of all the records before it
    const writer = (to: DatabaseServer) => {
      let value = 0;
      return () => {
        const i = value++;
        to.set('/load', { [2_000_000 + i]: { [names[i % load.graphs]]: i % 100 } });
      };
    };
    const appFeed = writer(database);
    const baseFeed = writer(baseDatabase);
    // what setting up left behind (the app's first read of every record) is collected before the
    // rounds on both pages, so they measure the taking of values and not that cleanup
    for (const onPage of [app.page, page]) await collectGarbage(onPage);
    const sides = await inTurns(
      rounds,
      () => measure(app.page, appRead, everyMs, appFeed),
      () => measure(page, baseRead, everyMs, baseFeed),
    );
    // BENCH_PROFILE=DIR: one more round of each side under the profiler, outside the figures
    const profileDir = process.env.BENCH_PROFILE;
    if (profileDir) {
      const label = `${load.graphs}x${load.points}`;
      for (const [side, onPage, feed] of [['app', app.page, appFeed], ['uPlot', page, baseFeed]] as const) {
        const profiler = await startProfile(onPage);
        await measure(onPage, side === 'app' ? appRead : baseRead, everyMs, feed);
        console.log(showCosts(`${side} ${label}`, await profiler.stop(`charts-${label}-${side}`, profileDir)));
        console.log(showCosts(`${side} ${label} allocated`, profiler.allocations, 'KB'));
        // and one under a trace: the main thread's time by kind, style, layout and paint among them
        const trace = await startTrace(onPage);
        await measure(onPage, side === 'app' ? appRead : baseRead, everyMs, feed);
        console.log(showCosts(`${side} ${label} by kind`, await trace.stop()));
      }
    }
    await app.page.context().close();
    await page.context().close();
    if (failures.length > 0) throw new Error(`a page failed during the rounds: ${[...new Set(failures)].join('; ')}`);
    return { app: sides.app, uPlot: sides.baseline, screen };
  } finally {
    await database.stop();
    await baseDatabase.stop();
  }
}

/** The figures of one load, printed, with the ratios of each round. */
function figures(name: string, result: Awaited<ReturnType<typeof chartsRun>>) {
  const script = result.app.map((round, i) => round.scriptMs / result.uPlot[i].scriptMs);
  const task = result.app.map((round, i) => round.taskMs / result.uPlot[i].taskMs);
  const of = (rounds: (PageTime & { fps: number })[], pick: (round: PageTime & { fps: number }) => number) => showSpread(spread(rounds.map(pick)));
  report(name, {
    'charts on screen': `${result.screen.shown} of ${result.screen.width}x${result.screen.height}`,
    'app script ms/s min/median/max': of(result.app, (round) => round.scriptMs),
    'uPlot script ms/s': of(result.uPlot, (round) => round.scriptMs),
    'app task ms/s': of(result.app, (round) => round.taskMs),
    'uPlot task ms/s': of(result.uPlot, (round) => round.taskMs),
    'app fps': of(result.app, (round) => round.fps),
    'uPlot fps': of(result.uPlot, (round) => round.fps),
    'script ratio': showSpread(spread(script)),
    'CPU ratio': showSpread(spread(task)),
  });
  return { script: spread(script).median, task: spread(task).median, fps: spread(result.app.map((round) => round.fps)).median, uPlot: result.uPlot };
}

/** The app's charts against uPlot drawing only what is on screen: 8 × 10k at 50 values/s, and 16 × 100k at 200 values/s. */
export async function chartsBench(): Promise<void> {
  console.log('charts: the app against uPlot holding the same series and drawing only the charts on screen (as many, the same size), each side taking the same pace of new records from its own database through the same client, neither page under the pointer (a pointer parked on the chart of the app cost it 4.2-4.5 ms of hit tests a round); rounds in turns');
  const server = await serveWebBuild(webBuild(), () => ({}));
  const browser = await launchBrowser();
  try {
    const small = figures('charts, 8 graphs x 10k points, 50 values/s', await chartsRun(browser, server.url, { graphs: 8, points: 10_000, valuesPerSecond: 50 }));
    const uPlotMs = (pick: (round: PageTime) => number) => `${spread(small.uPlot.map(pick)).median.toFixed(1)} ms/s`;
    bar('charts 8 x 10k script to uPlot', small.script, 1.5, 'at most', `uPlot drawing what is on screen (${uPlotMs((round) => round.scriptMs)})`);
    bar('charts 8 x 10k CPU to uPlot', small.task, 1.0, 'at most', `uPlot drawing what is on screen (${uPlotMs((round) => round.taskMs)})`);
    bar('charts 8 x 10k fps', small.fps, 58, 'at least');
    const large = figures('charts, 16 graphs x 100k points, 200 values/s', await chartsRun(browser, server.url, { graphs: 16, points: 100_000, valuesPerSecond: 200 }));
    bar('charts 16 x 100k script to uPlot', large.script, 1.5, 'at most', `uPlot drawing what is on screen (${spread(large.uPlot.map((round) => round.scriptMs)).median.toFixed(1)} ms/s)`);
    bar('charts 16 x 100k fps', large.fps, 58, 'at least');
  } finally {
    await browser.close();
    await server.close();
  }
}
