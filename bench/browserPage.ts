import { existsSync } from 'fs';
import path from 'path';
import type { Page } from 'playwright-core';
import { webBuildDir } from '../e2e/paths';

/** What the page's main thread spent, in milliseconds, since the page opened. */
export interface PageTime {
  scriptMs: number;
  taskMs: number;
}

/** The page's running totals of script time and of all its main-thread work (tasks), as Chromium counts them. */
export async function pageTime(page: Page): Promise<() => Promise<PageTime>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
    return { scriptMs: value('ScriptDuration'), taskMs: value('TaskDuration') };
  };
}

/** Per second of `ms`, the script and task time spent between two readings. */
export function perSecond(before: PageTime, after: PageTime, ms: number): PageTime {
  return { scriptMs: ((after.scriptMs - before.scriptMs) * 1000) / ms, taskMs: ((after.taskMs - before.taskMs) * 1000) / ms };
}

/** The web export the browser benches open; they need `npm run web` first. */
export function webBuild(): string {
  if (!existsSync(path.join(webBuildDir, 'index.html'))) throw new Error(`no web export in ${webBuildDir}: run \`npm run web\` first`);
  return webBuildDir;
}

/** Frames the page draws per second over the next `ms` (a script string: the bench runs under tsx, whose helpers the page lacks). */
export function pageFramesPerSecond(page: Page, ms: number): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    let frames = 0;
    const start = performance.now();
    const step = (now) => {
      frames++;
      if (now - start < ${ms}) requestAnimationFrame(step);
      else resolve((frames * 1000) / (now - start));
    };
    requestAnimationFrame(step);
  })`);
}
