/*
 * Tests the serve command as its own process, reached by a real browser over https: directly,
 * behind nginx and behind Caddy. Each test starts a server with `serve`, opens a fresh browser
 * context, and then pairs it by the printed link or the typed code. Most go on to connect to the
 * shared demo device and expect an answer to a command. Certificate, device and browser live for
 * the whole file, while servers and proxies are put in `running` and stopped after each test.
 */
import { mkdtempSync, rmSync } from 'fs';
import os from 'os';
import path from 'path';
import type { Browser } from 'playwright-core';
import { startDemoDevice, type DemoDevice } from '../tools/demo/device';
import { addSocketConnection, connectDevice, launchBrowser, openApp, waitForConsoleLine, waitForConsoleLineWith, type AppPage } from './browser';
import { freePort, hasCaddy, nginxSite, selfSignedCert, startCaddy, startNginx, startServeProcess, type Nginx, type ServeProcess } from './hosting';
import { webBuildDir } from './paths';

let dir: string;
let tls: { cert: string; key: string };
let device: DemoDevice;
let browser: Browser;
const running: { stop(): Promise<void> }[] = [];

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'serve-e2e-'));
  tls = selfSignedCert(dir);
  [device, browser] = await Promise.all([startDemoDevice({ noticeEveryMs: 0 }), launchBrowser()]);
});
afterEach(async () => {
  // `splice(0)` empties the list, so the next test starts with none. In reverse order a proxy
  // stops before the server behind it.
  for (const one of running.splice(0).reverse()) await one.stop();
});
afterAll(async () => {
  await browser?.close();
  await device?.close();
  rmSync(dir, { recursive: true, force: true });
});

async function serve(name: string, args: string[]): Promise<ServeProcess> {
  // Port 0 lets the system pick a free port. `args` come last, so a test can pass a `--port` of
  // its own, as the proxy tests do. Each `name` gets its own data folder under `dir`.
  const started = await startServeProcess(['--port', '0', '--dist', webBuildDir, '--data', path.join(dir, name), ...args]);
  running.push(started);
  return started;
}

/** The app in a fresh browser profile that takes the self-signed certificate. */
function openFresh(url: string): Promise<AppPage> {
  return openApp(browser, url, undefined, { ignoreHTTPSErrors: true });
}

/** What the page itself sees when it asks its relay for `host:port`: the close code and reason. */
function relayCloseFor(app: AppPage, host: string, port: number): Promise<[number, string]> {
  return app.page.evaluate(
    (target) =>
      new Promise<[number, string]>((resolve) => {
        const socket = new WebSocket(`${location.href.replace(/^http/, 'ws').replace(/[?#].*$/, '')}relay?host=${target.host}&port=${target.port}`, ['boardtalk']);
        // Resolves on close only, so a link that the relay accepts and keeps open would leave the
        // caller waiting.
        socket.onclose = (event) => resolve([event.code, event.reason]);
      }),
    { host, port },
  );
}

async function commandAnswered(app: AppPage, command: string): Promise<void> {
  await app.typeCommand(command);
  // The console shows the typed command and the reply each with a leading space, and these two
  // must be its last lines.
  await app.waitForConsoleEnd([` ${command}`, ' ok'], 8000);
}

describe('serve over https', () => {
  it('pairs with the printed link, keeps the credential from scripts, connects to a board and answers a command', async () => {
    const server = await serve('direct', ['--cert', tls.cert, '--key', tls.key, '--allow', '127.0.0.1']);
    expect(server.pairLink()).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/\?pair=[A-Z0-9]{4}-[A-Z0-9]{4}$/);
    const app = await openFresh(server.pairLink());
    // the code leaves the address bar once it is spent
    await app.page.waitForURL((url) => !url.search.includes('pair='));
    await connectDevice(app, 'Board', device.port);
    await commandAnswered(app, 'LED ON');

    const cookies = await app.page.context().cookies();
    expect(cookies.map(({ name, httpOnly, secure, sameSite, path: where }) => ({ name, httpOnly, secure, sameSite, where }))).toEqual([
      { name: 'boardtalk_device', httpOnly: true, secure: true, sameSite: 'Strict', where: '/' },
    ]);
    // The cookie exists, as checked above, yet scripts read an empty string because it is
    // httpOnly.
    expect(await app.page.evaluate(() => document.cookie)).toBe('');
    // nothing the page can fetch hands out a credential
    expect(await app.page.evaluate(() => fetch('boardtalk-config.json').then((response) => response.status))).toBe(404);
    await app.page.context().close();
  });

  it('shows a browser that has not paired the pairing prompt; the printed code pairs it and the connection then opens', async () => {
    const server = await serve('prompt', ['--cert', tls.cert, '--key', tls.key, '--allow', '127.0.0.1']);
    const app = await openFresh(server.url);
    const { page } = app;
    await addSocketConnection(app, 'Board', '127.0.0.1', device.port);
    // The tap tries to connect without a pairing; the refusal brings up the prompt.
    await page.getByTestId('connection-row-0').click();
    const prompt = page.getByTestId('pairing-prompt');
    await prompt.getByText('Pair this browser').waitFor();
    await waitForConsoleLine(app, ' Disconnect by error ');

    await page.getByTestId('pairing-code').fill('AAAA-AAAA');
    await page.getByTestId('pairing-submit').click();
    await prompt.getByText('That is not the current code', { exact: false }).waitFor();
    // The code is typed in lower case and sent with Enter, so this also covers the case of the
    // letters and the second way to submit.
    await page.getByTestId('pairing-code').fill(server.code().toLowerCase());
    await page.getByTestId('pairing-code').press('Enter');
    await prompt.waitFor({ state: 'detached' });

    // The first attempt ended in an error, so the row is tapped once more now that the browser is
    // paired.
    await page.getByTestId('connection-row-0').click();
    await page.getByTestId('connection-manager-close').click();
    await waitForConsoleLine(app, ' Connected Board');
    await commandAnswered(app, 'LED ON');
    await page.context().close();
  });

  it("refuses a paired page the relay machine's loopback port 22 under the default policy, with the reason", async () => {
    // No `--allow` here: the default policy decides.
    const server = await serve('policy', ['--cert', tls.cert, '--key', tls.key]);
    const app = await openFresh(server.pairLink());
    await app.page.waitForURL((url) => !url.search.includes('pair='));
    expect(await relayCloseFor(app, '127.0.0.1', 22)).toEqual([4007, 'the relay does not allow 127.0.0.1:22']);
    // the app's own connect fails the same way
    await addSocketConnection(app, 'Pi ssh', '127.0.0.1', 22);
    await app.page.getByTestId('connection-row-0').click();
    await waitForConsoleLine(app, ' Disconnect by error ');
    // A refusal by policy must not look like a missing pairing, which would ask a paired user for
    // a code again.
    expect(await app.page.getByTestId('pairing-prompt').count()).toBe(0);
    await app.page.context().close();
  });
});

describe('serve behind nginx under /boardtalk/', () => {
  it('keeps an idle board link for a minute through a 5 s read time-out with pings every 2 s; without them nginx cuts it', async () => {
    // The ports are chosen ahead because each server prints a link with its front port before
    // nginx runs, and nginx must know the back ports.
    const [front, frontWithoutPings, back, backWithoutPings] = await Promise.all([freePort(), freePort(), freePort(), freePort()]);
    const behind = (name: string, port: number, frontPort: number, ping: string) =>
      serve(name, ['--port', String(port), '--base', '/boardtalk/', '--trust-proxy', '1', '--ping', ping, '--allow', '127.0.0.1', '--public-url', `https://127.0.0.1:${frontPort}/boardtalk/`]);
    const [pinged, unpinged] = await Promise.all([behind('nginx', back, front, '2'), behind('nginx-no-pings', backWithoutPings, frontWithoutPings, '600')]);
    const sites = [
      nginxSite({ port: front, ...tls, upstreamPort: back, readTimeout: '5s', withMap: true }),
      nginxSite({ port: frontWithoutPings, ...tls, upstreamPort: backWithoutPings, readTimeout: '5s', withMap: false }),
    ].join('\n');
    // Started after both servers and pushed last, so it is the first to be stopped.
    const nginx: Nginx = await startNginx(path.join(dir, 'nginx'), sites, [front, frontWithoutPings]);
    running.push(nginx);

    // The link carries the public port of nginx, not the port the server listens on.
    expect(pinged.pairLink()).toMatch(new RegExp(`^https://127\\.0\\.0\\.1:${front}/boardtalk/\\?pair=`));
    const apps = await Promise.all([pinged, unpinged].map(async (server) => {
      const app = await openFresh(server.pairLink());
      await app.page.waitForURL((url) => url.pathname === '/boardtalk/' && !url.search.includes('pair='));
      await connectDevice(app, 'Board', device.port);
      await commandAnswered(app, 'LED ON');
      return app;
    }));
    const [kept, cut] = apps;
    const cookies = await kept.page.context().cookies();
    // The cookie is limited to the base path, and is secure although the server itself was given
    // no certificate.
    expect(cookies.map((cookie) => [cookie.name, cookie.path, cookie.secure])).toEqual([['boardtalk_device', '/boardtalk/', true]]);

    // With pings 600 s apart nothing crosses the idle link, so nginx cuts it after its 5 s read
    // time-out, well within these 15 s.
    await waitForConsoleLineWith(cut, 'Connection to the TCP relay lost', 15_000);
    // Sixty seconds are twelve read time-outs of 5 s; a ping every 2 s falls at least twice into
    // each.
    await kept.page.waitForTimeout(60_000);
    expect((await kept.consoleLines()).filter((line) => /relay|Disconnect|lost|closed/.test(line))).toEqual([]);
    // A quiet console alone could hide a dead link, so a command has to be answered as well.
    await commandAnswered(kept, 'LED OFF');
    await Promise.all(apps.map((app) => app.page.context().close()));
  }, 150_000);
});

// Debian's caddy; the CI run installs it
(hasCaddy() ? describe : describe.skip)('serve behind Caddy under /boardtalk/', () => {
  it('pairs with the link printed for the proxy, connects to a board and answers a command', async () => {
    const [front, back] = await Promise.all([freePort(), freePort()]);
    const served = await serve('caddy', ['--port', String(back), '--base', '/boardtalk/', '--trust-proxy', '1', '--allow', '127.0.0.1', '--public-url', `https://127.0.0.1:${front}/boardtalk/`]);
    // As with nginx, the proxy is pushed after its server and so stops before it.
    running.push(await startCaddy(path.join(dir, 'caddy'), { port: front, ...tls, upstreamPort: back }));
    const app = await openFresh(served.pairLink());
    await app.page.waitForURL((url) => url.pathname === '/boardtalk/' && !url.search.includes('pair='));
    await connectDevice(app, 'Board', device.port);
    await commandAnswered(app, 'LED ON');
    await app.page.context().close();
  }, 60_000);
});
