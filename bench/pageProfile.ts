import { mkdirSync, writeFileSync } from 'fs';
import path from 'path';
import type { CDPSession, Page } from 'playwright-core';

/** One node of a Chromium CPU profile, as the DevTools protocol gives it. */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

interface CpuProfile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

/** A function's own time in a profile (not counting what it called). */
export interface Cost {
  name: string;
  selfMs: number;
  share: number;
}

/** The functions with the most own time in a profile, largest first; idle and the profiler's own nodes left out. */
function largestCosts(profile: CpuProfile, count: number): Cost[] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  let busy = 0;
  for (let i = 0; i < samples.length; i++) {
    const node = byId.get(samples[i]);
    if (!node) continue;
    const { functionName, url, lineNumber } = node.callFrame;
    if (functionName === '(idle)' || functionName === '(program)') continue;
    // a sample's time is the gap to the next one
    const ms = (deltas[i + 1] ?? 0) / 1000;
    const name = `${functionName || '(anonymous)'} ${url ? `${path.basename(url.split('?')[0])}:${lineNumber + 1}` : ''}`.trim();
    self.set(name, (self.get(name) ?? 0) + ms);
    busy += ms;
  }
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, selfMs]) => ({ name, selfMs, share: busy > 0 ? selfMs / busy : 0 }));
}

/** One node of a sampled allocation profile: what its function allocated itself, and its callees. */
interface AllocationNode {
  callFrame: ProfileNode['callFrame'];
  selfSize: number;
  children: AllocationNode[];
}

/** The functions that allocated the most themselves, in KB (in `selfMs`), largest first. */
function largestAllocations(head: AllocationNode, count: number): Cost[] {
  const self = new Map<string, number>();
  let total = 0;
  const pending = [head];
  while (pending.length > 0) {
    const node = pending.pop() as AllocationNode;
    pending.push(...node.children);
    if (node.selfSize === 0) continue;
    const { functionName, url, lineNumber } = node.callFrame;
    const name = `${functionName || '(anonymous)'} ${url ? `${path.basename(url.split('?')[0])}:${lineNumber + 1}` : ''}`.trim();
    self.set(name, (self.get(name) ?? 0) + node.selfSize / 1024);
    total += node.selfSize / 1024;
  }
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, kb]) => ({ name, selfMs: kb, share: total > 0 ? kb / total : 0 }));
}

/**
 * A profiler on a page: `stop()` ends it, writes `<file>.cpuprofile` when `dir` is given, and
 * gives the largest costs, and the largest allocators (garbage to collect) in KB.
 */
export async function startProfile(page: Page): Promise<{ stop(file: string, dir?: string): Promise<Cost[]>; allocations: Cost[] }> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('HeapProfiler.enable');
  // every allocation, those collected since included: they are the collector's work
  await cdp.send('HeapProfiler.startSampling', { samplingInterval: 4096, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
  await cdp.send('Profiler.start');
  const result = {
    allocations: [] as Cost[],
    async stop(file: string, dir?: string) {
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
      const sampled = (await cdp.send('HeapProfiler.stopSampling')) as unknown as { profile: { head: AllocationNode } };
      result.allocations = largestAllocations(sampled.profile.head, 8);
      await cdp.detach();
      if (dir) {
        mkdirSync(dir, { recursive: true });
        writeFileSync(path.join(dir, `${file}.cpuprofile`), JSON.stringify(profile));
      }
      return largestCosts(profile, 8);
    },
  };
  return result;
}

/** The costs as lines of the bench's output: own ms, share of the busy time, function and place. */
export function showCosts(label: string, costs: readonly Cost[], unit = 'ms'): string {
  return [`  largest costs, ${label}:`, ...costs.map((cost) => `    ${cost.selfMs.toFixed(1).padStart(8)} ${unit} ${(cost.share * 100).toFixed(1).padStart(5)}%  ${cost.name}`)].join('\n');
}

/** One event of a Chromium trace, as the DevTools protocol reports it. */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/**
 * The main thread's own time by trace event (script, style, layout, paint, GC…), largest first:
 * each complete event's time less that of the events nested in it, so that what a frame costs
 * beyond its script shows by kind.
 */
function mainThreadCosts(events: readonly TraceEvent[], count: number): Cost[] {
  // the trace holds every page's renderer: the traced page is the one whose main thread ran the most tasks
  const mains = events.filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  const taskTime = (thread: TraceEvent) =>
    events.reduce((sum, event) => (event.name === 'RunTask' && event.pid === thread.pid && event.tid === thread.tid ? sum + (event.dur ?? 0) : sum), 0);
  const main = mains.map((thread) => ({ thread, busy: taskTime(thread) })).sort((a, b) => b.busy - a.busy)[0]?.thread;
  if (!main) return [];
  const complete = events
    .filter((event) => event.ph === 'X' && event.pid === main.pid && event.tid === main.tid && (event.dur ?? 0) > 0)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const open: { end: number; name: string }[] = [];
  let busy = 0;
  for (const event of complete) {
    while (open.length > 0 && open[open.length - 1].end <= event.ts) open.pop();
    const dur = (event.dur ?? 0) / 1000;
    const parent = open[open.length - 1];
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - dur);
    else busy += dur;
    self.set(event.name, (self.get(event.name) ?? 0) + dur);
    open.push({ end: event.ts + (event.dur ?? 0), name: event.name });
  }
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, selfMs]) => ({ name, selfMs, share: busy > 0 ? selfMs / busy : 0 }));
}

/** A trace of a page's main thread: `stop()` ends it and gives its largest costs by kind. */
export async function startTrace(page: Page): Promise<{ stop(): Promise<Cost[]> }> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  return {
    async stop() {
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await complete;
      await cdp.detach();
      return mainThreadCosts(events, 10);
    },
  };
}
