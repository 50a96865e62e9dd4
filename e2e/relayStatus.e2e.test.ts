/*
 * Checks who may read the relay's status, using two servers of the same web build on different
 * origins, of which the relay allows only the first. The servers, the relay and the browser are
 * shared by the whole file.
 */
import type { Browser } from 'playwright-core';
import { startRelay, type Relay } from '../tools/relay/relay';
import { serveWebBuild, type WebServer } from '../tools/web/webServer';
import { launchBrowser, openApp, type AppPage } from './browser';
import { webBuildDir } from './paths';

let relay: Relay;
let app: WebServer;
let other: WebServer;
let browser: Browser;

beforeAll(async () => {
  // The relay needs this server's origin and the page settings need the relay's URL. The callback
  // breaks the circle: it reads relay when called, which must not happen before startRelay has
  // finished. The token handed out here is deliberately not the relay's own.
  app = await serveWebBuild(webBuildDir, () => ({ relay: { url: relay.url, token: 'f'.repeat(48) } }));
  other = await serveWebBuild(webBuildDir, () => ({}));
  relay = await startRelay({ allowedOrigin: app.origin });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await relay?.close();
  await other?.close();
  await app?.close();
});

/** What a page reads from the relay's status, asked as the app asks it: with the token in a header. */
function readStatus(page: AppPage, token: string): Promise<unknown> {
  // Replacing the leading "ws" turns ws: into http: and wss: into https:. A failed fetch becomes a
  // string, so the test can compare it like an answer.
  return page.page.evaluate(
    (ask) =>
      fetch(`${ask.url}?origin=${encodeURIComponent(location.origin)}`, { headers: { 'x-boardtalk-token': ask.token } }).then(
        (response) => response.json(),
        (error: Error) => `unreadable: ${error.name}`,
      ),
    { url: `${relay.url.replace(/^ws/, 'http')}status`, token },
  );
}

it("the relay's status tells the app's own page about its token across origins, and keeps its answer from any other page", async () => {
  const ours = await openApp(browser, app.url);
  // A wrong token isn't refused; the answer says that the origin fits and the token doesn't.
  expect(await readStatus(ours, 'f'.repeat(48))).toEqual({ relay: 'boardtalk-relay', origin: true, token: false });
  expect(await readStatus(ours, relay.token)).toEqual({ relay: 'boardtalk-relay', origin: true, token: true });

  const theirs = await openApp(browser, other.url);
  // Even the right token doesn't help here: the browser withholds the cross-origin answer, and
  // fetch rejects with a TypeError.
  expect(await readStatus(theirs, relay.token)).toBe('unreadable: TypeError');
  // yet an opaque request goes through: the page can tell a relay that refuses its origin from none at all
  const opaque = await theirs.page.evaluate((url) => fetch(url, { mode: 'no-cors' }).then((response) => response.type), `${relay.url.replace(/^ws/, 'http')}status`);
  expect(opaque).toBe('opaque');
  await Promise.all([ours, theirs].map((page) => page.page.context().close()));
});
