import type { Browser } from 'playwright-core';

/** One event of a Chromium trace, as the DevTools protocol reports it. */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string; type?: string; isLoadingMainFrame?: boolean; documentLoaderURL?: string } };
}

/** The page's main-thread time until its input took typing, by what it was spent on, in ms. */
export type StartCosts = Record<CostKind, number>;

type CostKind = 'page scripts' | 'style, layout, paint' | 'the typed key' | 'timers, frames, promises' | 'navigation, parsing, loading, driver' | 'busy';

const drawing = /^(UpdateLayoutTree|Layout|PrePaint|Paint|Layerize|Commit)$/;
const keyEvents = /^(keydown|keypress|keyup|beforeinput|textInput|input|selectionchange|focus|focusin)$/;
const callbacks = /^(TimerFire|FireAnimationFrame|FireIdleCallback|RunMicrotasks)$/;

/** The total of events that do not overlap: nested ones are counted once, in their outermost. */
function outermost(events: TraceEvent[]): number {
  let end = -Infinity;
  let total = 0;
  for (const event of [...events].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))) {
    if (event.ts < end) continue;
    total += event.dur ?? 0;
    end = event.ts + (event.dur ?? 0);
  }
  return total / 1000;
}

/** Sorts the main thread's time between the page's navigation and the `ready` mark. */
function costsOf(events: TraceEvent[]): StartCosts {
  const navigation = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame && e.args.data.documentLoaderURL?.startsWith('http'));
  const ready = events.find((e) => e.name === 'ready' && e.cat.includes('user_timing'));
  if (!navigation || !ready) throw new Error('the trace has no navigation or no ready mark');
  const main = events.filter((e) => e.pid === navigation.pid && e.tid === navigation.tid && e.ph === 'X' && e.dur && e.ts >= navigation.ts && e.ts <= ready.ts);
  const inside = (outer: TraceEvent[]) => (e: TraceEvent) => outer.some((o) => e.ts >= o.ts && e.ts < o.ts + (o.dur ?? 0));
  // a page's own scripts carry their address; the test driver's evaluations carry none
  const scripts = main.filter((e) => e.name === 'EvaluateScript' && e.args?.data?.url);
  const keys = main.filter((e) => e.name === 'EventDispatch' && keyEvents.test(e.args?.data?.type ?? '') && !inside(scripts)(e));
  const drawn = main.filter((e) => drawing.test(e.name) && !inside([...scripts, ...keys])(e));
  const called = main.filter((e) => callbacks.test(e.name) && !inside([...scripts, ...keys])(e));
  const busy = outermost(main.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'));
  const costs = {
    'page scripts': outermost(scripts),
    'style, layout, paint': outermost(drawn),
    'the typed key': outermost(keys),
    'timers, frames, promises': outermost(called),
  };
  const sorted = Object.values(costs).reduce((sum, ms) => sum + ms, 0);
  return { ...costs, 'navigation, parsing, loading, driver': Math.max(0, busy - sorted), busy };
}

/**
 * Opens `url` with the CPU slowed `rate` times under a trace, until `selector` takes typing, and
 * sorts the main thread's time until then. Everything a slowed page does waits for that one
 * thread, so these are the costs the time to typing is made of.
 */
export async function startCosts(browser: Browser, url: string, selector: string, rate: number): Promise<StartCosts> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: ['devtools.timeline', 'blink.user_timing', 'loading', 'toplevel'] },
    });
    await page.goto(url);
    await page.locator(selector).fill('x');
    await page.evaluate('performance.mark("ready")');
    await cdp.send('Tracing.end');
    await complete;
    return costsOf(events);
  } finally {
    await context.close();
  }
}

/** Each kind's median over runs, app beside the bare page, largest of the app's extra first. */
export function showCosts(app: StartCosts[], bare: StartCosts[]): string {
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const kinds = Object.keys(app[0]) as CostKind[];
  const rows = kinds.map((kind) => ({ kind, app: median(app.map((run) => run[kind])), bare: median(bare.map((run) => run[kind])) }));
  const [busy] = rows.splice(rows.findIndex((row) => row.kind === 'busy'), 1);
  rows.sort((a, b) => b.app - b.bare - (a.app - a.bare));
  return [...rows, busy].map((row) => `    ${row.kind.padEnd(38)} app ${row.app.toFixed(1).padStart(6)} ms  bare ${row.bare.toFixed(1).padStart(6)} ms`).join('\n');
}
