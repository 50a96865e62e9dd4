import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';
import { startSharingService, type SharingService } from './server';

let dir: string;
let service: SharingService;

beforeEach(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'sharing-'));
  service = await startSharingService({ port: 0, dataFile: path.join(dir, 'bins.sqlite') });
});
afterEach(async () => {
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

const json = { 'Content-Type': 'application/json', Accept: 'application/json' };
const layout = [{ text: 'LED', x: 100, y: 50, cor: '#F00', cortexto: '#00F', code: 'LED ON', h: 800, w: 400, page: 0 }];

async function call(method: string, url: string, body?: string) {
  const reply = await fetch(url, { method, headers: json, body });
  return { status: reply.status, headers: reply.headers, body: await reply.json() };
}

it('stores a layout under an unguessable id, replaces it, and keeps it across restarts', async () => {
  const created = await call('POST', service.binsUrl, JSON.stringify(layout));
  expect(created.status).toBe(201);
  const uri: string = created.body.uri;
  expect(uri).toMatch(new RegExp(`^${service.binsUrl}/[0-9a-f]{32}$`));
  const other = await call('POST', service.binsUrl, '[]');
  expect(other.body.uri).not.toBe(uri);

  expect(await call('GET', uri)).toMatchObject({ status: 200, body: layout });
  const changed = [{ ...layout[0], text: 'Lâmpada - cópia' }];
  const updated = await call('PUT', uri, JSON.stringify(changed));
  expect(updated.status).toBe(200);
  expect(updated.body.error).toBeUndefined();

  await service.close();
  service = await startSharingService({ port: 0, dataFile: path.join(dir, 'bins.sqlite') });
  const again = uri.replace(/^http:\/\/[^/]+/, service.binsUrl.replace(/\/bins$/, ''));
  expect(await call('GET', again)).toMatchObject({ status: 200, body: changed });
});

it.each([
  ['a body over 1 MB', 'POST', '', `[${'"x",'.repeat(300_000)}"x"]`, 413, 'error'],
  ['a body that is not JSON', 'POST', '', '<html>', 400, 'error'],
  ['a document that is not an array', 'POST', '', '{"text":"LED"}', 400, 'error'],
  ['an update of a document that does not exist', 'PUT', '/0123456789abcdef0123456789abcdef', '[]', 404, 'error'],
  ['an update with a malformed id', 'PUT', '/..%2F..%2Fetc', '[]', 404, 'error'],
  ['a fetch of a document that does not exist', 'GET', '/0123456789abcdef0123456789abcdef', undefined, 404, 'message'],
  ['a fetch with a malformed id', 'GET', "/1' OR '1'='1", undefined, 404, 'message'],
  ['another method', 'DELETE', '/0123456789abcdef0123456789abcdef', undefined, 405, 'error'],
])('answers %s with a JSON error and goes on serving', async (_case, method, suffix, body, status, key) => {
  const reply = await call(method, service.binsUrl + suffix, body);
  expect(reply.status).toBe(status);
  expect(typeof reply.body[key]).toBe('string');
  if (key === 'message') expect(reply.body.message).toBe('Not Found');
  expect((await call('POST', service.binsUrl, '[]')).status).toBe(201);
});

it('lets the web build call it from another origin', async () => {
  const preflight = await fetch(service.binsUrl, {
    method: 'OPTIONS',
    headers: { Origin: 'http://127.0.0.1:8080', 'Access-Control-Request-Method': 'PUT', 'Access-Control-Request-Headers': 'content-type' },
  });
  expect(preflight.status).toBe(204);
  expect(preflight.headers.get('access-control-allow-methods')).toContain('PUT');
  expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');
  const created = await call('POST', service.binsUrl, '[]');
  expect(created.headers.get('access-control-allow-origin')).toBe('*');
});
