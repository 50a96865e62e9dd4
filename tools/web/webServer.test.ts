/*
 * Starts the real server on a fresh folder before each test and checks its answers over HTTP:
 * which status a path gets, when index.html stands in for a route, and which Host headers may read
 * the config. The port differs from run to run, so addresses are derived from `server.origin`
 * inside the tests.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import os from 'os';
import path from 'path';
import { rawGet } from '../../src/testing/rawGet';
import { serveWebBuild, type WebServer } from './webServer';

const page = '<!doctype html><title>app</title>';
let dir: string;
let server: WebServer;
const logged: string[] = [];

beforeEach(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'web-'));
  // the served folder, with a file beside it that must stay out of reach
  const served = path.join(dir, 'www');
  mkdirSync(served);
  // The path tests search each body for `root:`, so a leak of this file would show.
  writeFileSync(path.join(dir, 'secret.txt'), 'root:x:0:0');
  writeFileSync(path.join(served, 'index.html'), page);
  writeFileSync(path.join(served, 'app.js'), 'run()');
  // Port 0 lets the system pick a free one. The token's text is what the config tests look for in
  // a body.
  server = await serveWebBuild(served, () => ({ relay: { url: 'ws://127.0.0.1:1/', token: 'secret' } }), 0, (line) => logged.push(line));
});
afterEach(async () => {
  // Closed first, so the folder isn't removed under a server still answering.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
  logged.length = 0;
});

const get = (target: string, host?: string) => rawGet(server.origin, target, host);

describe('paths', () => {
  // The 400 rows fail in `decodes`, before the config path is compared or sirv is asked, which is
  // why the broken config path gets 400.
  it.each([
    ['a broken escape', 400, '/%E0%A4%A'],
    ['a lone percent sign', 400, '/%'],
    ['a broken escape in the config path', 400, '/boardtalk-config.json%'],
    ['a way out of the folder', 404, '/../secret.txt'],
    ['an escaped way out', 404, '/%2e%2e/secret.txt'],
    ['an escaped slash, taken as a route of the app', 200, '/..%2fsecret.txt'],
    ['a missing script', 404, '/missing.js'],
  ])('%s gets %i, and the server keeps serving', async (_name, status, target) => {
    const answer = await get(target);
    expect(answer.status).toBe(status);
    expect(answer.body).not.toContain('root:');
    // A second request shows that the bad one didn't bring the server down.
    expect(await get('/')).toMatchObject({ status: 200, body: page });
  });

  it.each([
    ['/', page, 'text/html'],
    ['/app.js', 'run()', 'text/javascript'],
    ['/some/route?notification=1', page, 'text/html'],
  ])('serves %s', async (target, body, type) => {
    const answer = await get(target);
    expect(answer).toMatchObject({ status: 200, body });
    expect(answer.type).toContain(type);
  });
});

describe('the launcher config', () => {
  // Hosts are functions because the port is unknown when the table is built. The server lowercases
  // the header and then wants an exact match, port included, so capitals pass while a longer name
  // or another port does not.
  it.each([
    ['its own address', 200, (port: string) => `127.0.0.1:${port}`],
    ['localhost', 200, (port: string) => `localhost:${port}`],
    ['LOCALHOST in capitals', 200, (port: string) => `LOCALHOST:${port}`],
    ['a rebound name', 403, (port: string) => `evil.example:${port}`],
    ['a name that starts like its own', 403, (port: string) => `127.0.0.1.evil.example:${port}`],
    ['its own address on another port', 403, () => '127.0.0.1:80'],
  ])('for a request addressed to %s: %i', async (_name, status, host) => {
    const answer = await get('/boardtalk-config.json', host(new URL(server.origin).port));
    expect(answer.status).toBe(status);
    // Checks both directions: the token is present with 200 and absent with 403.
    expect(answer.body.includes('secret')).toBe(status === 200);
  });
});
