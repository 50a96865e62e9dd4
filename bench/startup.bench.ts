import { appReady, bareReady, firstChunk, msUntilTyping, serveBarePage } from '../e2e/startupPage';
import { launchBrowser } from '../e2e/browser';
import { serveWebBuild } from '../tools/web/webServer';
import { webBuild } from './browserPage';
import { bar, report } from './measure';

// a shared machine's moments of load swing single runs by a fifth: the median of many pairs holds still
const runs = 15;

const median = (values: number[]) => values.slice().sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The browser build's start: the JS the page loads before the first screen, and the time until
 * the command input takes typing against a bare page that runs a 1 MB script. The two pages
 * take turns, so a busy moment of the machine falls on both; the ratio is the median of the runs'.
 */
export async function startupBench(): Promise<void> {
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
    const bareMs: number[] = [];
    const appMs: number[] = [];
    for (let i = 0; i < runs; i++) {
      bareMs.push(await msUntilTyping(browser, bare.url, bareReady));
      appMs.push(await msUntilTyping(browser, app.url, appReady));
    }
    const ratio = median(appMs.map((ms, i) => ms / Math.max(bareMs[i], 1)));
    report(`startup, ${runs} runs`, {
      'first chunk KB gzipped': chunkKb,
      scripts: chunk.map(({ file }) => file.split('/').pop()).join(' '),
      'app ms median': median(appMs),
      'bare 1 MB page ms median': median(bareMs),
      'ratios': appMs.map((ms, i) => (ms / Math.max(bareMs[i], 1)).toFixed(2)).join(' '),
    });
    bar('first chunk KB gzipped', chunkKb, 120);
    bar('first screen to a bare 1 MB page', ratio, 2);
  } finally {
    await browser.close();
    await bare.close();
    await app.close();
  }
}
