import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';
import { gzipSync } from 'zlib';
import { webAppPerFile } from './browser';
import { webBuildDir } from './paths';
import { serveWebBuild, type WebServer } from '../tools/web/webServer';

const web = webAppPerFile();
let bare: WebServer;
const bareDir = mkdtempSync(path.join(tmpdir(), 'boardtalk-bare-'));

beforeAll(async () => {
  // the baseline: a page that runs a 1 MB script and then shows one element
  const filler = `var filler = ${JSON.stringify('x'.repeat(1_000_000))};`;
  writeFileSync(path.join(bareDir, 'bare.js'), `${filler}\ndocument.body.innerHTML = '<input id="ready">';`);
  writeFileSync(path.join(bareDir, 'index.html'), '<!doctype html><html><body><script src="/bare.js"></script></body></html>');
  bare = await serveWebBuild(bareDir, () => ({}));
});
afterAll(async () => {
  await bare?.close();
  rmSync(bareDir, { recursive: true, force: true });
});

const phone = { width: 390, height: 844 };

async function msUntil(url: string, selector: string, viewport = phone): Promise<number> {
  const context = await web.browser.newContext({ viewport });
  const page = await context.newPage();
  const start = Date.now();
  await page.goto(url);
  await page.locator(selector).fill('x');
  const elapsed = Date.now() - start;
  await context.close();
  return elapsed;
}

it('is interactive within 3x a bare page with a 1 MB script, and ships under 1 MB gzipped', async () => {
  // best of three for each, so that one slow start of the machine does not decide
  const best = async (url: string, selector: string) =>
    Math.min(await msUntil(url, selector), await msUntil(url, selector), await msUntil(url, selector));
  const bareMs = await best(bare.url, '#ready');
  const appMs = await best(web.server.url, '[data-testid="command-input"]');
  const jsDir = path.join(webBuildDir, '_expo/static/js/web');
  const gzipped = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gzipSync(readFileSync(path.join(jsDir, name))).length, 0);
  console.log(
    `first screen: app ${appMs} ms, bare 1 MB page ${bareMs} ms, ratio ${(appMs / bareMs).toFixed(2)}; JS ${(gzipped / 1024).toFixed(0)} KB gzipped`,
  );
  expect(appMs / Math.max(bareMs, 1)).toBeLessThanOrEqual(3);
  expect(gzipped).toBeLessThan(1024 * 1024);
});

it('shows the desktop layout\'s first screen within 1.1x the phone layout\'s', async () => {
  const input = '[data-testid="command-input"]';
  const desktop = { width: 1440, height: 900 };
  // taken in turns, best of five each, so that a busy moment of the machine weighs on both alike
  const phoneMs: number[] = [];
  const desktopMs: number[] = [];
  for (let i = 0; i < 5; i++) {
    phoneMs.push(await msUntil(web.server.url, input));
    desktopMs.push(await msUntil(web.server.url, input, desktop));
  }
  const [phoneBest, desktopBest] = [Math.min(...phoneMs), Math.min(...desktopMs)];
  console.log(`first screen: desktop ${desktopBest} ms, phone ${phoneBest} ms, ratio ${(desktopBest / phoneBest).toFixed(2)}`);
  expect(desktopBest / Math.max(phoneBest, 1)).toBeLessThanOrEqual(1.1);
});
