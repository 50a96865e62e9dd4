/*
 * Measures how the app's Device chart keeps up with a flood of labelled readings, next to a bare
 * uPlot page fed by the same device over the same relay. The local TCP device starts and stops its
 * lines on command, and both pages live in one browser but take turns, so only one of them is
 * flooded at a time. Each round fills the chart's window first and then yields a frame rate, CPU
 * times and heap growth. The rounds are reported as spreads, and the medians of three figures go
 * to the bars.
 */
import net from 'net';
import path from 'path';
import type { Page } from 'playwright-core';
import { connectDevice, eventually, launchBrowser, openApp, openDrawerEntry, swipeLeft } from '../e2e/browser';
import { pageFramesPerSecond, pageTime, perSecond, relaySocketScript, serveWithBarePage } from './browserPage';
import { bar, report } from './measure';

const series = 8;
const linesPerSecond = 1000;
/** The chart's shortest window: the rounds reach the steady state, a full window, sooner. */
const windowMs = 10_000;
/** Each round fills the window first, then measures. */
const fillMs = windowMs + 1000;
const measuredMs = 4000;
/**
 * An odd count, so index floor(5 / 2) = 2 of the sorted values is the true middle. Ten rounds of
 * about 11 + 4 + 0.5 s take some 155 s in all.
 */
const rounds = 5;

/** A device on 127.0.0.1 that, told "FLOOD", prints eight labelled readings a line, 1,000 lines a second, until told "STOP". */
async function plottingDevice(): Promise<{ port: number; close(): Promise<void> }> {
  const sockets = new Set<net.Socket>();
  const timers = new Set<NodeJS.Timeout>();
  // One counter serves all sockets and STOP does not reset it, so each flood carries the waves on
  // from where the last one stopped.
  let line = 0;
  const reading = () => {
    const i = line++;
    let text = '';
    for (let k = 0; k < series; k++) text += `${k === 0 ? '' : ' '}s${k}:${(Math.sin(i / 200 + k) * 10 + k * 5).toFixed(2)}`;
    return `${text}\n`;
  };
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.setNoDelay(true);
    socket.on('error', () => undefined);
    let timer: NodeJS.Timeout | undefined;
    socket.on('data', (chunk) => {
      const text = chunk.toString();
      if (text.includes('STOP')) {
        clearInterval(timer);
        timer = undefined;
      }
      if (!text.includes('FLOOD') || timer) return;
      const started = Date.now();
      let written = 0;
      timer = setInterval(() => {
        // The number of lines owed comes from the elapsed time, so a timer that fires late catches
        // up: with 20 written and 25 ms gone, due is 25 and five lines go out.
        const due = Math.floor(((Date.now() - started) * linesPerSecond) / 1000);
        for (; written < due; written++) socket.write(reading());
      }, 1);
      timers.add(timer);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as net.AddressInfo).port,
    close: () =>
      new Promise((resolve) => {
        for (const timer of timers) clearInterval(timer);
        // server.close() calls back only when its connections have ended, so the sockets are
        // destroyed first.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/**
 * The baseline: a bare page that takes the same lines over the same relay, reads each line's
 * labelled values into uPlot's arrays by arrival time, keeps the last window, and at each frame
 * draws the window (uPlot draws only the points within its x scale).
 */
async function startBaseline(page: Page, url: string, token: string): Promise<void> {
  const dist = path.join(path.dirname(require.resolve('uplot')), '..', 'dist');
  await page.addStyleTag({ path: path.join(dist, 'uPlot.min.css') });
  await page.addScriptTag({ path: path.join(dist, 'uPlot.iife.min.js') });
  // The script is text built here: Node fills in the placeholders, and each doubled backslash
  // reaches the page as a single one. However many messages arrive between two frames, pending
  // allows one draw request. A label absent from a line leaves null in its column, so the columns
  // stay equally long, as uPlot needs. Points older than the window are cut only once more than
  // 4,096 have gathered, about every 4 s at 1,000 lines a second, which spares the arrays a shift
  // at each frame.
  await page.evaluate(`(async () => {
    const series = ${series}, windowMs = ${windowMs};
    const target = document.createElement('div');
    document.body.append(target);
    const data = [[]];
    const labels = [];
    const opts = { width: 390, height: 228, scales: { x: { time: false } }, legend: { show: true }, series: [{}] };
    const colours = ['#F00', '#1c2cbc', '#208719', '#d86e17', '#491259', '#000', '#CC7722', '#e8d725'];
    for (let k = 0; k < series; k++) {
      data.push([]);
      labels.push('s' + k);
      opts.series.push({ label: 's' + k, stroke: colours[k], width: 2 });
    }
    const plot = new uPlot(opts, data, target);
    const ws = await ${relaySocketScript(url, token)};
    const decoder = new TextDecoder();
    let pending = false;
    const draw = () => {
      pending = false;
      const x = data[0];
      if (x.length === 0) return;
      const newest = x[x.length - 1];
      let first = 0;
      while (first < x.length && x[first] < newest - windowMs) first++;
      if (first > 4096) for (const column of data) column.splice(0, first);
      plot.batch(() => {
        plot.setData(data, false);
        plot.setScale('x', { min: newest - windowMs, max: newest });
      });
    };
    ws.onmessage = ({ data: bytes }) => {
      const now = Date.now();
      for (const line of decoder.decode(bytes).split('\\n')) {
        if (line === '') continue;
        const values = new Array(series).fill(null);
        for (const field of line.split(' ')) {
          const colon = field.indexOf(':');
          const k = labels.indexOf(field.slice(0, colon));
          if (k >= 0) values[k] = Number(field.slice(colon + 1));
        }
        data[0].push(now);
        for (let k = 0; k < series; k++) data[k + 1].push(values[k]);
      }
      if (!pending) {
        pending = true;
        requestAnimationFrame(draw);
      }
    };
    window.flood = () => ws.send(new TextEncoder().encode('FLOOD\\n'));
    window.stop = () => ws.send(new TextEncoder().encode('STOP\\n'));
  })()`);
}

interface Round {
  fps: number;
  scriptMs: number;
  taskMs: number;
  /** JS heap growth over the measured part, the window already full. */
  heapMb: number;
}

/**
 * Collects garbage first, so the figure counts objects still in use rather than waiting garbage. A
 * missing metric reads as 0; 52,428,800 bytes give 50.
 */
async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 2 ** 20;
}

/** One round: the flood starts, fills the window, is measured, and stops. */
async function round(page: Page, flood: () => Promise<unknown>, stop: () => Promise<unknown>): Promise<Round> {
  const read = await pageTime(page);
  await flood();
  await page.waitForTimeout(fillMs);
  // Both heap readings force a collection, so they stay outside the pair of time readings; inside,
  // that work could count as the page's own.
  const heapBefore = await heapMb(page);
  const before = await read();
  const started = Date.now();
  const fps = await pageFramesPerSecond(page, measuredMs);
  // Arguments are evaluated left to right, so the elapsed time is taken after the second reading
  // has come back and covers the real span, not the nominal 4 s.
  const time = perSecond(before, await read(), Date.now() - started);
  const heapAfter = await heapMb(page);
  await stop();
  // Lines already on their way can still arrive after STOP; the pause gives them time to drain
  // before the other page's round.
  await page.waitForTimeout(500);
  return { fps, scriptMs: time.scriptMs, taskMs: time.taskMs, heapMb: heapAfter - heapBefore };
}

/**
 * Gives min/median/max to four significant digits; the unary plus drops trailing zeros, so 61.234,
 * 58 and 59.5 become 58/59.5/61.23. The list must not be empty.
 */
function spread(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const show = (value: number) => +value.toPrecision(4);
  return `${show(sorted[0])}/${show(sorted[Math.floor(sorted.length / 2)])}/${show(sorted[sorted.length - 1])}`;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The Device chart under 8 series at 1,000 lines a second, against uPlot fed the same lines, rounds in turns. */
export async function deviceChartBench(): Promise<void> {
  const device = await plottingDevice();
  const { server, relay, close } = await serveWithBarePage();
  const browser = await launchBrowser();
  try {
    const app = await openApp(browser, server.url);
    await connectDevice(app, 'Plotter', device.port);
    await openDrawerEntry(app, 'Settings');
    await app.page.getByTestId('setting-plotDevice').click();
    await app.page.getByTestId('settings-close').click();
    await app.typeCommand('FLOOD');
    await eventually(async () => (await app.page.getByTestId('strip-dot-1').count()) > 0, 'the Device item');
    await swipeLeft(app.page, 'console-graph-strip');
    await app.page.getByTestId('device-chart-shorter').click();
    // The app's window must match windowMs, or the two charts would draw different amounts of
    // data.
    await app.page.getByTestId('device-chart-window').getByText('10 s').waitFor();
    await app.typeCommand('STOP');
    await app.page.waitForTimeout(500);

    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const bare = await context.newPage();
    await bare.goto(`${server.url}bare.html`);
    await startBaseline(bare, `${relay.url}?host=127.0.0.1&port=${device.port}`, relay.token);

    const inApp: Round[] = [];
    const baseline: Round[] = [];
    for (let i = 0; i < rounds; i++) {
      inApp.push(await round(app.page, () => app.typeCommand('FLOOD'), () => app.typeCommand('STOP')));
      baseline.push(await round(bare, () => bare.evaluate('window.flood()'), () => bare.evaluate('window.stop()')));
    }
    // Counted while the app's page is still open; closing its context takes the chart away.
    const drawn = (await app.page.getByTestId('device-chart').locator('path').count()) as number;
    await app.page.context().close();
    await context.close();

    const figures = (rs: Round[], key: keyof Round) => rs.map((r) => r[key]);
    report(`device chart, ${series} series x ${linesPerSecond} lines/s, ${windowMs / 1000} s window, ${rounds} rounds (min/median/max)`, {
      'series drawn': drawn,
      'app fps': spread(figures(inApp, 'fps')),
      'uPlot fps': spread(figures(baseline, 'fps')),
      'app script ms/s': spread(figures(inApp, 'scriptMs')),
      'uPlot script ms/s': spread(figures(baseline, 'scriptMs')),
      'app task ms/s': spread(figures(inApp, 'taskMs')),
      'uPlot task ms/s': spread(figures(baseline, 'taskMs')),
      'app heap growth MB': spread(figures(inApp, 'heapMb')),
      'uPlot heap growth MB': spread(figures(baseline, 'heapMb')),
    });
    bar('device chart fps', median(figures(inApp, 'fps')), 58, 'at least');
    bar('device chart script time to uPlot', median(figures(inApp, 'scriptMs')) / median(figures(baseline, 'scriptMs')), 1.5);
    bar('device chart page CPU to uPlot', median(figures(inApp, 'taskMs')) / median(figures(baseline, 'taskMs')), 1.0);
  } finally {
    await browser.close();
    await close();
    await device.close();
  }
}
