import { cpSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';
import type { Page } from 'playwright-core';
import { startRelay, type Relay } from '../tools/relay/relay';
import { serveWebBuild, type WebServer } from '../tools/web/webServer';
import { webBuildDir } from '../e2e/paths';
import { connectedMessage, relayProtocol, tokenPrefix } from '../src/platform/web/relayProtocol';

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

/** For a bare page's script: its input (#line) and the list it shows lines in, as `input` and `list`. */
export const barePageParts = `const input = document.createElement('input');
    input.id = 'line';
    const list = document.createElement('div');
    document.body.append(input, list);`;

/**
 * For a bare page's script: an expression whose promise gives a WebSocket through the relay at
 * `url` (its query naming the device), once the relay has said the device is connected.
 */
export function relaySocketScript(url: string, token: string): string {
  return `(async () => {
    const ws = new WebSocket(${JSON.stringify(url)}, ${JSON.stringify([relayProtocol, tokenPrefix + token])});
    ws.binaryType = 'arraybuffer';
    await new Promise((resolve, reject) => {
      ws.onmessage = ({ data }) => data === ${JSON.stringify(connectedMessage)} && resolve();
      ws.onclose = ({ code, reason }) => reject(new Error('relay closed ' + code + ' ' + reason));
    });
    return ws;
  })()`;
}

/** The web export with a bare page beside it ("bare.html"), and the relay it is told of. */
export interface ServedWithBarePage {
  server: WebServer;
  relay: Relay;
  close(): Promise<void>;
}

/** Serves the app and a bare page from the one origin the relay accepts, and starts the relay. */
export async function serveWithBarePage(): Promise<ServedWithBarePage> {
  let config: object = {};
  const root = mkdtempSync(path.join(tmpdir(), 'boardtalk-bench-'));
  cpSync(webBuild(), root, { recursive: true });
  writeFileSync(path.join(root, 'bare.html'), '<!doctype html><html><body></body></html>');
  const server = await serveWebBuild(root, () => config);
  const relay = await startRelay({ allowedOrigin: server.origin });
  config = { relay: { url: relay.url, token: relay.token } };
  return {
    server,
    relay,
    async close() {
      await relay.close();
      await server.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}
