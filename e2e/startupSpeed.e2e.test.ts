/*
 * Measures how soon a page opened in the browser accepts typing, and judges the app by ratios
 * between two measurements, so that the machine's own speed largely drops out. The first test sets
 * the app against a bare page served for the run, and also caps the summed gzipped size of the
 * built scripts. The second sets the desktop window against the phone one. Both keep the fastest
 * of several runs and print the figures before they assert, so a failing run still shows what it
 * measured.
 */
import { readdirSync, readFileSync } from 'fs';
import path from 'path';
import { gzipSync } from 'zlib';
import { webAppPerFile } from './browser';
import { webBuildDir } from './paths';
import { appReady, bareReady, firstChunk, msUntilTyping, serveBarePage } from './startupPage';
import type { WebServer } from '../tools/web/webServer';

const web = webAppPerFile();
let bare: WebServer;

beforeAll(async () => {
  bare = await serveBarePage();
});
afterAll(async () => {
  // The bare page is missing here if serving it failed, and the teardown must not add a second
  // error to that one.
  await bare?.close();
});

it('is interactive within 3x a bare page with a 1 MB script, and ships under 1 MB gzipped', async () => {
  // best of three for each, so that one slow start of the machine does not decide
  const best = async (url: string, selector: string) =>
    Math.min(
      await msUntilTyping(web.browser, url, selector),
      await msUntilTyping(web.browser, url, selector),
      await msUntilTyping(web.browser, url, selector),
    );
  // The runs inside `best` are awaited one after another, and the app waits for the bare page to
  // finish, so no two loads compete for the machine.
  const bareMs = await best(bare.url, bareReady);
  const appMs = await best(web.server.url, appReady);
  const jsDir = path.join(webBuildDir, '_expo/static/js/web');
  // Each script is compressed by itself and the lengths are added up. Only files directly in this
  // folder count.
  const gzipped = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gzipSync(readFileSync(path.join(jsDir, name))).length, 0);
  // This figure is only logged; no limit is asserted on it.
  const first = firstChunk(webBuildDir).reduce((sum, script) => sum + script.gzipped, 0);
  console.log(
    `first screen: app ${appMs} ms, bare 1 MB page ${bareMs} ms, ratio ${(appMs / bareMs).toFixed(2)}; JS ${(gzipped / 1024).toFixed(0)} KB gzipped, first chunk ${(first / 1024).toFixed(0)} KB`,
  );
  // The floor of 1 avoids dividing by zero. A bare page at 200 ms allows the app 600 ms.
  expect(appMs / Math.max(bareMs, 1)).toBeLessThanOrEqual(3);
  expect(gzipped).toBeLessThan(1024 * 1024);
});

it('shows the desktop layout\'s first screen within 1.1x the phone layout\'s', async () => {
  const input = appReady;
  const desktop = { width: 1440, height: 900 };
  // taken in turns, best of five each, so that a busy moment of the machine weighs on both alike
  const phoneMs: number[] = [];
  const desktopMs: number[] = [];
  for (let i = 0; i < 5; i++) {
    phoneMs.push(await msUntilTyping(web.browser, web.server.url, input));
    desktopMs.push(await msUntilTyping(web.browser, web.server.url, input, desktop));
  }
  const [phoneBest, desktopBest] = [Math.min(...phoneMs), Math.min(...desktopMs)];
  console.log(`first screen: desktop ${desktopBest} ms, phone ${phoneBest} ms, ratio ${(desktopBest / phoneBest).toFixed(2)}`);
  expect(desktopBest / Math.max(phoneBest, 1)).toBeLessThanOrEqual(1.1);
});
