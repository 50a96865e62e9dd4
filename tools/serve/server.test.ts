/*
 * Runs the whole server on a loopback port in front of a loopback device, and drives it with real
 * HTTP requests, WebSockets and the command line. A typical test calls start, trades the current
 * code for a cookie with pair, opens a relay socket with that cookie, and looks at the handshake
 * status or the close code. The last group puts the page's own relay client on top of the same
 * server. Folder, device, server and sockets are shared variables, set up and cleared around each
 * test.
 */
import { execFile } from 'child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import os from 'os';
import path from 'path';
import { promisify } from 'util';
import { WebSocket } from 'ws';
import { sameOriginRelay } from '../../src/platform/web/relayConfig';
import { diagnoseRelay } from '../../src/platform/web/relayDiagnosis';
import { closeCodes, relayProtocol } from '../../src/platform/web/relayProtocol';
import { WebRelayPairing } from '../../src/platform/web/relayPairing';
import { createRelayTcp, type WebSocketLike } from '../../src/platform/web/tcp';
import { handshakeStatus } from '../../src/testing/handshakeStatus';
import { startLoopbackDevice, until, type LoopbackDevice } from '../../src/testing/loopbackDevice';
import { credentialCookie, startServeServer, type ServeServer, type ServeStart } from './server';

let dir: string;
let server: ServeServer | undefined;
let device: LoopbackDevice;
/**
 * Sockets made by `open`, kept so that a failing test does not leave them connected.
 */
const clients: WebSocket[] = [];

beforeEach(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'serve-'));
  writeFileSync(path.join(dir, 'index.html'), '<html><body>app</body></html>');
  device = await startLoopbackDevice();
});
afterEach(async () => {
  // `splice(0)` empties the list while handing over its sockets. They are cut before the server
  // and the device close, so neither has these clients left to wait for.
  for (const client of clients.splice(0)) client.terminate();
  await server?.close();
  // Cleared so that a following test which fails before starting a server does not close this one
  // again.
  server = undefined;
  await device.close();
  rmSync(dir, { recursive: true, force: true });
});

async function start(options: Partial<ServeStart> = {}): Promise<ServeServer> {
  server = await startServeServer({
    host: '127.0.0.1',
    port: 0,
    base: '/boardtalk/',
    trustProxy: 0,
    allow: ['127.0.0.1'],
    data: path.join(dir, 'data'),
    pingSeconds: 25,
    dist: dir,
    log: () => undefined,
    ...options,
  });
  return server;
}

const originOf = (serve: ServeServer) => new URL(serve.url).origin;

/** Pairs with the server's current code; the cookie as the browser would send it back. */
async function pair(serve: ServeServer, code = serve.pairings.code): Promise<{ status: number; setCookie: string | null; cookie: string }> {
  const response = await fetch(`${serve.url}relay/pair`, {
    method: 'POST',
    headers: { origin: originOf(serve), 'content-type': 'application/json' },
    body: JSON.stringify({ code }),
  });
  const setCookie = response.headers.get('set-cookie');
  // Keeps "name=value" and drops the attributes, as a browser does when sending a cookie back;
  // empty when the server set none.
  return { status: response.status, setCookie, cookie: setCookie?.split(';')[0] ?? '' };
}

/**
 * Leaving out `origin` sends the app's own, null sends no Origin header, and a string is sent as
 * it is.
 */
function open(serve: ServeServer, options: { cookie?: string; origin?: string | null; host?: string; port?: string } = {}): WebSocket {
  const headers: Record<string, string> = {};
  if (options.origin !== null) headers.origin = options.origin ?? originOf(serve);
  if (options.cookie) headers.cookie = options.cookie;
  const client = new WebSocket(`${serve.url.replace(/^http/, 'ws')}relay?host=${options.host ?? '127.0.0.1'}&port=${options.port ?? device.port}`, [relayProtocol], { headers });
  // A refused handshake makes the socket emit "error", which Node throws when nobody listens.
  client.on('error', () => undefined);
  clients.push(client);
  return client;
}

const handshake = handshakeStatus;

/**
 * Must be called before the socket closes, since an earlier close event is not repeated.
 */
function closed(client: WebSocket): Promise<[number, string]> {
  return new Promise((resolve) => client.on('close', (code, reason) => resolve([code, reason.toString()])));
}

const status = async (serve: ServeServer, cookie = '') => (await fetch(`${serve.url}relay/status`, { headers: { cookie } })).json();

describe('a browser that has not paired', () => {
  it('gets the app but no credential, is told it has not paired, and is refused the relay whatever its Origin', async () => {
    const serve = await start();
    const page = await fetch(serve.url);
    expect([page.status, page.headers.get('set-cookie'), await page.text()]).toEqual([200, null, '<html><body>app</body></html>']);
    expect((await fetch(`${serve.url}boardtalk-config.json`)).status).toBe(404);
    expect(await status(serve)).toEqual({ relay: 'boardtalk-relay', origin: false, paired: false });
    // The app's own origin, a foreign one and none at all get the same 401: without a credential
    // the origin makes no difference.
    for (const origin of [originOf(serve), 'http://evil.example', null]) {
      expect(await handshake(open(serve, { origin }))).toBe(401);
    }
    // 43 characters is the length of a real credential, 32 bytes in base64url, so this one has the
    // right form and is merely unknown.
    expect(await handshake(open(serve, { cookie: `${credentialCookie}=${'A'.repeat(43)}` }))).toBe(401);
    // None of the refused sockets caused a connection to the device.
    expect(device.peers).toHaveLength(0);
  });
});

describe('pairing', () => {
  it('trades the one-time code for an HttpOnly cookie of the base path, which opens the relay from the app origin only', async () => {
    const serve = await start();
    const code = serve.pairings.code;
    expect(serve.pairUrl()).toBe(`${serve.url}?pair=${code}`);
    // Typed in lower case with a blank for the dash, the code still counts as the same.
    const first = await pair(serve, code.toLowerCase().replace('-', ' '));
    expect(first.status).toBe(200);
    expect(first.setCookie).toMatch(new RegExp(`^${credentialCookie}=[A-Za-z0-9_-]{43}; Path=/boardtalk/; Max-Age=\\d+; HttpOnly; SameSite=Strict$`));
    // the code is spent, and a new one printed for the next device
    expect((await pair(serve, code)).status).toBe(403);
    expect(serve.pairings.code).not.toBe(code);

    expect(await status(serve, first.cookie)).toMatchObject({ paired: true });
    // 403 rather than 401: the credential is good, and the foreign origin alone shuts the socket
    // out.
    expect(await handshake(open(serve, { cookie: first.cookie, origin: 'http://evil.example' }))).toBe(403);
    const client = open(serve, { cookie: first.cookie });
    const said: string[] = [];
    // Listens before the handshake is awaited, so that the first message cannot be missed. The
    // relay's own word arrives as text, the device's bytes as a binary message, and the prefix
    // tells them apart.
    client.on('message', (data, isBinary) => said.push(isBinary ? `bytes:${data.toString()}` : data.toString()));
    expect(await handshake(client)).toBe(101);
    await device.connected();
    await device.send('hello');
    await until(() => said.length === 2);
    expect(said).toEqual(['connected', 'bytes:hello']);
  });

  it('keeps only a hash of the credential, and the pairing survives a restart', async () => {
    const serve = await start();
    const { cookie } = await pair(serve);
    const kept = readFileSync(path.join(dir, 'data', 'devices.json'), 'utf8');
    // The part after "=" is the credential itself, which must not appear in the file.
    expect(kept).not.toContain(cookie.split('=')[1]);
    // Closed by hand because the next start replaces the remembered server. Both use the same data
    // folder, which is what carries the pairing over.
    await serve.close();
    const again = await start();
    expect(await handshake(open(again, { cookie }))).toBe(101);
    expect(again.pairings.list()[0].lastUsed).not.toBeNull();
  });

  it('holds back a client after five wrong codes, even with the right one', async () => {
    const serve = await start();
    const answers = [];
    for (let i = 0; i < 5; i++) answers.push((await pair(serve, 'AAAA-AAAA')).status);
    // The sixth try sends the right code and still gets 429, because the limit is checked before
    // the code is compared.
    answers.push((await pair(serve)).status);
    expect(answers).toEqual([403, 403, 403, 403, 403, 429]);
  });

  it('refuses a code sent from another origin', async () => {
    const serve = await start();
    // The code in the body is the right one, so only the origin can be the ground for the refusal.
    const response = await fetch(`${serve.url}relay/pair`, { method: 'POST', headers: { origin: 'http://evil.example' }, body: JSON.stringify({ code: serve.pairings.code }) });
    expect([response.status, response.headers.get('set-cookie')]).toEqual([403, null]);
  });

  it('marks the cookie Secure when the page came over https through a trusted proxy', async () => {
    // The Origin below matches the forwarded scheme and host, not the address that fetch really
    // calls. The connection itself is plain http, so the Secure mark can only come from the
    // forwarded headers.
    const serve = await start({ trustProxy: 1 });
    const response = await fetch(`${serve.url}relay/pair`, {
      method: 'POST',
      headers: { origin: 'https://pi.example', 'x-forwarded-proto': 'https', 'x-forwarded-host': 'pi.example' },
      body: JSON.stringify({ code: serve.pairings.code }),
    });
    expect(response.headers.get('set-cookie')).toMatch(/; Secure$/);
  });
});

describe('the dial policy', () => {
  it.each([
    ['loopback port 22', '127.0.0.1', '22', 'the relay does not allow 127.0.0.1:22'],
    ['a name for loopback', 'localhost', '22', /^the relay does not allow localhost:22 \((127\.0\.0\.1|::1)\)$/],
  ])('closes a paired page asking for %s with the reason', async (_case, host, port, reason) => {
    const serve = await start({ allow: [] });
    const { cookie } = await pair(serve);
    const client = open(serve, { cookie, host, port });
    // The refusal comes as a close code with a text, which a page can read; a browser does not
    // show scripts the status of a failed handshake.
    const [code, text] = await closed(client);
    expect(code).toBe(closeCodes.targetRefused);
    expect(text).toMatch(reason);
  });
});

describe('revoking', () => {
  const run = promisify(execFile);
  // Runs the real command in a process of its own, so the running server can learn of a change
  // only through the devices file.
  const cli = (...args: string[]) => run('npx', ['tsx', path.join(__dirname, 'main.ts'), ...args], { cwd: path.join(__dirname, '../..') });

  // Starting the command twice takes a while, hence the longer timeout at the end.
  it('--revoke-all from another process shuts out a paired device of the running server; --list shows it until then', async () => {
    const serve = await start();
    const { cookie } = await pair(serve);
    // This connection notes a last use; without it the list would say "never" and the pattern for
    // a year below would not match.
    expect(await handshake(open(serve, { cookie }))).toBe(101);
    const listed = await cli('--list', '--data', path.join(dir, 'data'));
    expect(listed.stdout).toMatch(new RegExp(`${serve.pairings.list()[0].id}  paired \\S+  last used \\d{4}-`));
    const revoked = await cli('--revoke-all', '--data', path.join(dir, 'data'));
    expect(revoked.stdout).toContain('Revoked 1 paired device');
    // The same cookie is refused without a restart, because the server reads the replaced file
    // again when it looks up a credential.
    expect(await handshake(open(serve, { cookie }))).toBe(401);
    expect(await status(serve, cookie)).toMatchObject({ paired: false });
  }, 30_000);
});

describe('the base path', () => {
  it.each([
    ['/boardtalk', 301],
    ['/', 404],
    ['/index.html', 404],
    ['/boardtalk/', 200],
    ['/boardtalk/%E0%A4%A', 400],
  ])('%s answers %i', async (where, code) => {
    const serve = await start();
    // Redirects are not followed, so that the 301 and its Location can be seen. In the last case
    // the path ends in a cut-off percent escape, which cannot be decoded.
    const response = await fetch(`${originOf(serve)}${where}`, { redirect: 'manual' });
    expect(response.status).toBe(code);
    if (code === 301) expect(response.headers.get('location')).toBe('/boardtalk/');
  });
});

describe("the page's socket through serve", () => {
  /** The browser's relay socket with a cookie jar of one cookie, as the page would have it. */
  async function pageSocket(serve: ServeServer, jar: { cookie: string }) {
    // The jar is read at each request, so a cookie put in later by pairing is used without
    // building the socket again.
    const fetchJson = (url: string) => fetch(url, { headers: { cookie: jar.cookie } }).then((response) => response.json());
    const config = await sameOriginRelay(new URL(serve.url), fetchJson);
    if (!config) throw new Error('no relay found beside the page');
    let askedToPair = 0;
    const tcp = createRelayTcp({
      config: async () => config,
      // Node adds neither cookie nor Origin by itself as a browser would, so both are set by hand.
      openWebSocket: (url, protocols) => new WebSocket(url, protocols, { origin: originOf(serve), headers: { cookie: jar.cookie } }) as unknown as WebSocketLike,
      diagnose: (found) => diagnoseRelay(found, originOf(serve), (url, init) => fetch(url, { ...init, headers: { ...init.headers, cookie: jar.cookie } })),
      onNotPaired: () => askedToPair++,
    });
    // Gives the error code, the message and how often the page has been asked to pair so far. A
    // connection that succeeds resolves too, so a wrong outcome shows as a mismatch and not as a
    // timeout.
    const failed = (host: string, port: string) =>
      new Promise<[string, string, number]>((resolve) => {
        const socket = tcp.createSocket();
        socket.on('error', (error) => resolve([(error as Error & { code: string }).code, (error as Error).message, askedToPair]));
        socket.connect({ host, port }, () => resolve(['connected', '', askedToPair]));
      });
    return { config, failed };
  }

  it('finds the relay beside the page, is told it has not paired, pairs through the prompt, then hears why a target is refused', async () => {
    const serve = await start({ allow: [] });
    const jar = { cookie: '' };
    const { config, failed } = await pageSocket(serve, jar);
    expect(config).toEqual({ url: `${serve.url.replace('http', 'ws')}relay`, statusUrl: `${serve.url}relay/status`, pairUrl: `${serve.url}relay/pair` });
    // The failed handshake alone does not tell the page why; the status request does, and it asks
    // for pairing once.
    expect(await failed('127.0.0.1', '22')).toEqual(['RELAY_NOT_PAIRED', 'Cannot reach the TCP relay', 1]);

    const pairing = new WebRelayPairing(async () => config, async (url, init) => {
      const response = await fetch(url, { ...init, headers: { ...init.headers, origin: originOf(serve) } });
      // A wrong code sets no cookie, and the jar then keeps what it had.
      jar.cookie = response.headers.get('set-cookie')?.split(';')[0] ?? jar.cookie;
      return response;
    });
    expect(await pairing.pair('WRONG-CODE')).toBe('wrong');
    // The wrong try before it has not spent the server's code, so the current one still pairs.
    expect(await pairing.pair(serve.pairings.code)).toBe('paired');
    // The count stays at 1: a refused target is reported as such and does not ask for pairing
    // again.
    expect(await failed('127.0.0.1', '22')).toEqual(['RELAY_TARGET_REFUSED', 'the relay does not allow 127.0.0.1:22', 1]);
  });
});
