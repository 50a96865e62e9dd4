import path from 'path';
import type { Page } from 'playwright-core';
import { connectDatabase, eventually, launchBrowser, openApp, plotFields, swipeLeft } from '../e2e/browser';
import { serveWebBuild } from '../tools/web/webServer';
import { startDatabaseServer } from '../tools/database/localDatabaseServer';
import { pageFramesPerSecond, pageTime, perSecond, webBuild, type PageTime } from './browserPage';
import { bar, report } from './measure';

const graphs = 8;
const points = 10_000;
const names = Array.from({ length: graphs }, (_, i) => `g${i}`);
const windowMs = 3000;
/** One new value every 20 ms, the graphs taking them in turn. */
const valueEveryMs = 20;

const sample = (i: number, k: number) => Math.round(Math.sin(i / 50 + k) * 1000) / 10;

/**
 * The baseline: a bare page with uPlot drawing 8 series of 10k points, taking one value every
 * 20 ms in turn and drawing the changed chart again at the next frame.
 */
function baselineHtml(): string {
  return `<!doctype html><html><head><meta charset="utf-8"></head><body style="margin:0"><div id="charts"></div></body></html>`;
}

async function startBaseline(page: Page): Promise<void> {
  const dist = path.join(path.dirname(require.resolve('uplot')), '..', 'dist');
  await page.setContent(baselineHtml());
  await page.addStyleTag({ path: path.join(dist, 'uPlot.min.css') });
  await page.addScriptTag({ path: path.join(dist, 'uPlot.iife.min.js') });
  // a script of its own: the bench runs under tsx, whose helpers the page does not have
  await page.addScriptTag({
    content: `
      const graphs = ${graphs}, points = ${points};
      const target = document.getElementById('charts');
      const series = [];
      for (let k = 0; k < graphs; k++) {
        const x = Array.from({ length: points }, (_, i) => i);
        const y = x.map((i) => Math.round(Math.sin(i / 50 + k) * 1000) / 10);
        const plot = new uPlot({ width: 390, height: 220, scales: { x: { time: false } }, series: [{}, { stroke: 'red', width: 4 }] }, [x, y], target);
        series.push({ x, y, plot });
      }
      const changed = new Set();
      let next = 0;
      const draw = () => {
        for (const k of changed) series[k].plot.setData([series[k].x, series[k].y]);
        changed.clear();
      };
      window.feed = () => {
        const k = next % graphs;
        const s = series[k];
        s.x.push(s.x.length);
        s.y.push(next++ % 100);
        if (changed.size === 0) requestAnimationFrame(draw);
        changed.add(k);
      };`,
  });
}

/** Script time, task time and frames per second over the window while `feed` runs every 20 ms. */
async function measure(page: Page, feed: (i: number) => void): Promise<PageTime & { fps: number }> {
  const read = await pageTime(page);
  await page.waitForTimeout(500);
  const before = await read();
  const start = Date.now();
  const frames = pageFramesPerSecond(page, windowMs);
  let sent = 0;
  const timer = setInterval(() => {
    if (Date.now() - start >= windowMs) return clearInterval(timer);
    feed(sent++);
  }, valueEveryMs);
  const fps = await frames;
  clearInterval(timer);
  const after = await read();
  return { ...perSecond(before, after, Date.now() - start), fps };
}

/** The app's charts against uPlot's, measured in the same run. */
export async function chartsBench(): Promise<void> {
  const database = await startDatabaseServer();
  const server = await serveWebBuild(webBuild(), () => ({}));
  const browser = await launchBrowser();
  try {
    const records: Record<string, Record<string, number>> = {};
    for (let i = 0; i < points; i++) {
      const record: Record<string, number> = {};
      for (const [k, name] of names.entries()) record[name] = sample(i, k);
      records[String(100_000 + i)] = record;
    }
    database.set('/load', records);
    const app = await openApp(browser, server.url);
    await connectDatabase(app, 'Load', database.wsUrl('load'));
    await plotFields(app, '/load', 10_000, names, 60_000);
    // the local server sends the whole watched tree on every change, where a hosted database
    // sends the change alone: the records already read go, so each new value costs its own size
    database.set('/load', null);
    await eventually(async () => (await app.page.getByTestId('graph-1-line').count()) > 0, 'the first chart');
    await app.page.waitForTimeout(300);
    await swipeLeft(app.page, 'console-graph-strip');
    await app.page.getByTestId('analysis-button').waitFor({ timeout: 10_000 });
    const appTime = await measure(app.page, (i) => database.set(`/load/${200_000 + i}`, { [names[i % graphs]]: i % 100 }));
    await app.page.context().close();

    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    await startBaseline(page);
    const baseTime = await measure(page, () => void page.evaluate('window.feed()'));
    await page.context().close();

    report('charts, 8 graphs x 10k points, 50 values/s', {
      'app script ms/s': appTime.scriptMs,
      'uPlot script ms/s': baseTime.scriptMs,
      'app task ms/s': appTime.taskMs,
      'uPlot task ms/s': baseTime.taskMs,
      'app fps': appTime.fps,
      'uPlot fps': baseTime.fps,
    });
    bar('charts script time to uPlot', appTime.scriptMs / baseTime.scriptMs, 2);
    bar('charts page CPU to uPlot', appTime.taskMs / baseTime.taskMs, 1.2);
    bar('charts fps', appTime.fps, 58, 'at least');
  } finally {
    await browser.close();
    await server.close();
    await database.stop();
  }
}
