import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';
import type { Browser } from 'playwright-core';
import { gzipSync } from 'zlib';
import { serveWebBuild, type WebServer } from '../tools/web/webServer';
import { appCommandInput } from './browser';

/** The baseline of the start-up bars: a page that runs a 1 MB script and then shows one input. */
export async function serveBarePage(): Promise<WebServer> {
  const dir = mkdtempSync(path.join(tmpdir(), 'boardtalk-bare-'));
  const filler = `var filler = ${JSON.stringify('x'.repeat(1_000_000))};`;
  writeFileSync(path.join(dir, 'bare.js'), `${filler}\ndocument.body.innerHTML = '<input id="ready">';`);
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><html><body><script src="/bare.js"></script></body></html>');
  const server = await serveWebBuild(dir, () => ({}));
  return {
    ...server,
    close: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export const bareReady = '#ready';
export const appReady = '[data-testid="command-input"]';

const phone = { width: 390, height: 844 };

/** Milliseconds from opening `url` in a fresh window (a phone's, unless given) until `selector` takes typing. */
export async function msUntilTyping(browser: Browser, url: string, selector: string, viewport = phone): Promise<number> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const start = Date.now();
  await page.goto(url);
  await page.locator(selector).fill('x');
  const elapsed = Date.now() - start;
  await context.close();
  return elapsed;
}

/**
 * Milliseconds from opening `url` in a fresh phone window, its CPU slowed `rate` times, until the
 * app has taken over the page's plain first screen and draws it itself.
 */
export async function msUntilTakeover(browser: Browser, url: string, rate = 1): Promise<number> {
  const context = await browser.newContext({ viewport: phone });
  const page = await context.newPage();
  if (rate > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
  const start = Date.now();
  await page.goto(url);
  await page.locator(appCommandInput).waitFor();
  const elapsed = Date.now() - start;
  await context.close();
  return elapsed;
}

/**
 * The scripts index.html loads before the app can draw, with their gzipped sizes: the first
 * chunk. Those it preloads for its first screen to start count as loaded.
 */
export function firstChunk(buildDir: string): { file: string; gzipped: number }[] {
  const html = readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  return Array.from(html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"|<link rel="preload" as="script" href="\/?([^"]+)"/g), ([, script, preloaded]) => ({
    file: script ?? preloaded,
    gzipped: gzipSync(readFileSync(path.join(buildDir, script ?? preloaded))).length,
  }));
}
