/*
 * Starts the whole demo stack as a child process on a one-page web build and finds its address in
 * the printed output. It then sends malformed requests to the web server and the relay, and checks
 * that the process still runs and serves the page.
 */
import { spawn, type ChildProcess } from 'child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import os from 'os';
import path from 'path';
import { until } from '../../src/testing/until';
import { rawHandshake } from '../../src/testing/rawHandshake';
import { rawGet } from '../../src/testing/rawGet';

const root = path.resolve(__dirname, '../..');
let stack: ChildProcess | undefined;
let dist: string;
let output = '';

afterEach(async () => {
  // A null `exitCode` means the child still runs. Waiting on one that has already exited would
  // hang, as `exit` fires once; the listener is attached before the signal for the same reason.
  if (stack && stack.exitCode === null) {
    const stopped = new Promise((resolve) => stack?.once('exit', resolve));
    stack.kill('SIGTERM');
    await stopped;
  }
  rmSync(dist, { recursive: true, force: true });
});

it('answers bad requests to its web server and relay with 400 and keeps every service up', async () => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'stack-'));
  // With `index.html` present, the stack skips its web export and serves this page.
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  // free ports everywhere, and without the services that sit at the settings' fixed addresses
  const env = { ...process.env, PORT: '0', RELAY_PORT: '0', DEMO_DEVICE_PORT: '0', DEMO_DATABASE_PORT: '0', DEMO_SETTINGS_SERVICES: 'off', WEB_DIST: dist };
  stack = spawn(path.join(root, 'node_modules/.bin/tsx'), ['tools/demo/stack.ts'], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
  stack.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  stack.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Also ends when the child exits, so a failed start does not use up the 30 seconds.
  await until(() => /Open (http:\S+)/.test(output) || stack?.exitCode !== null, 30_000);
  const url = /Open (http:\S+)/.exec(output)?.[1] ?? '';
  const origin = new URL(url).origin;

  expect((await rawGet(origin, '/%E0%A4%A')).status).toBe(400);
  const config = await rawGet(origin, '/boardtalk-config.json');
  expect(config.status).toBe(200);
  const relay = (JSON.parse(config.body) as { relay: { url: string; token: string } }).relay;
  expect(await rawHandshake(relay.url, `//[::1/?host=127.0.0.1&port=7`, { origin, token: relay.token })).toBe('HTTP/1.1 400 Bad Request');
  expect((await rawGet(origin, '/boardtalk-config.json', `rebound.example:${new URL(origin).port}`)).status).toBe(403);

  expect(await rawGet(origin, '/')).toMatchObject({ status: 200, body: '<!doctype html><title>app</title>' });
  expect(stack.exitCode).toBeNull();
  // The stack logs uncaught errors and keeps running, so a null exit code alone would not reveal
  // one; the output must be searched too.
  expect(output).not.toMatch(/URIError|Invalid URL/);
}, 60_000);
