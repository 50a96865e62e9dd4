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

/** A profiler on a page: `stop()` ends it, writes `<file>.cpuprofile` when `dir` is given, and gives the largest costs. */
export async function startProfile(page: Page): Promise<{ stop(file: string, dir?: string): Promise<Cost[]> }> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  return {
    async stop(file, dir) {
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
      await cdp.detach();
      if (dir) {
        mkdirSync(dir, { recursive: true });
        writeFileSync(path.join(dir, `${file}.cpuprofile`), JSON.stringify(profile));
      }
      return largestCosts(profile, 8);
    },
  };
}

/** The costs as lines of the bench's output: own ms, share of the busy time, function and place. */
export function showCosts(label: string, costs: readonly Cost[]): string {
  return [`  largest costs, ${label}:`, ...costs.map((cost) => `    ${cost.selfMs.toFixed(1).padStart(8)} ms ${(cost.share * 100).toFixed(1).padStart(5)}%  ${cost.name}`)].join('\n');
}
