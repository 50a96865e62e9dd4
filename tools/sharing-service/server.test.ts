import http from 'http';
import net from 'net';
import { startSharingService, type RequestLog, type SharingService, type SharingServiceOptions } from './server';
import { engines, useEngine, type StoreSetting } from './testEngines';

const json = { 'Content-Type': 'application/json', Accept: 'application/json' };
/**
 * Plain ASCII, so its JSON has as many bytes as characters; the shutdown test relies on that when
 * it sends `body.length` as Content-Length.
 */
const layout = [{ text: 'LED', x: 100, y: 50, cor: '#F00', cortexto: '#00F', code: 'LED ON', h: 800, w: 400, page: 0 }];

/**
 * `text` is the reply as received, for comparing a document character by character; `body` is the
 * same text parsed, or {} for an empty reply. A fetched layout arrives in `body` as an array,
 * despite the declared type.
 */
interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Record<string, unknown>;
  text: string;
}

/** A request from `from` (a loopback address of its own) with any Host header, which fetch would not send. */
function call(method: string, url: string, body?: string, headers: Record<string, string> = {}, from = '127.0.0.1'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // The caller's headers come last, so a test can replace Host or the JSON ones. With `agent:
    // false` a call gets a connection of its own, bound to `from`, instead of reusing one opened
    // from another address.
    const request = http.request(url, { method, headers: { ...json, ...headers }, localAddress: from, agent: false }, (response) => {
      let text = '';
      response.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
      // A reply that is not JSON makes the parse throw here, so calls to the service also demand
      // that its error replies are JSON.
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: text ? JSON.parse(text) : {}, text }));
    });
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * Exactly `depth` arrays inside each other: nested(3) is `[` + `[[` + `]]` + `]`, that is
 * `[[[]]]`, and nested(1) is `[]`. The depth must be at least 1, since `repeat` throws on a
 * negative count.
 */
function nested(depth: number): string {
  return `[${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}]`;
}

describe.each(engines)('the sharing service on %s', (engine) => {
  const engineFixture = useEngine(engine);
  let setting: StoreSetting;
  // Holds services a test has already closed too, so `close` must put up with a second call.
  const services: SharingService[] = [];
  let service: SharingService;
  const start = async (options: Partial<SharingServiceOptions> = {}) => {
    // Port 0 lets the system pick a free port, so several services can run side by side. The
    // test's options are spread last and win over the store setting.
    const started = await startSharingService({ port: 0, ...setting, ...options });
    services.push(started);
    return started;
  };

  beforeEach(async () => {
    setting = await engineFixture.freshStore();
    service = await start();
  });
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its entries, so the next test does not close
    // these services again.
    for (const started of services.splice(0)) await started.close();
  });

  it('stores a layout under an unguessable id, replaces it, and keeps it across restarts', async () => {
    const created = await call('POST', service.binsUrl, JSON.stringify(layout));
    expect(created.status).toBe(201);
    const uri = created.body.uri as string;
    expect(uri).toMatch(new RegExp(`^${service.binsUrl}/[0-9a-f]{32}$`));
    const other = await call('POST', service.binsUrl, '[]');
    expect(other.body.uri).not.toBe(uri);

    expect(await call('GET', uri)).toMatchObject({ status: 200, body: layout });
    // The accented letters take two bytes each in UTF-8, so this also shows that text outside
    // ASCII survives the store and the restart.
    const changed = [{ ...layout[0], text: 'Lâmpada - cópia' }];
    const updated = await call('PUT', uri, JSON.stringify(changed));
    expect(updated.status).toBe(200);
    expect(updated.body.error).toBeUndefined();

    await service.close();
    service = await start();
    const again = uri.replace(/^http:\/\/[^/]+/, service.binsUrl.replace(/\/bins$/, ''));
    expect(await call('GET', again)).toMatchObject({ status: 200, text: JSON.stringify(changed) });
  });

  // The bodies are sized to hit one limit at a time. The first is 1,200,005 characters, past 1 MB;
  // 200,000 nested arrays take just 400,000, so depth and not size refuses them. The object case
  // is 1 array around 64 objects, 65 levels in all. Refused fetches carry their text under
  // `message`, the other refusals under `error`.
  it.each([
    ['a body over 1 MB', 'POST', '', `[${'"x",'.repeat(300_000)}"x"]`, 413, 'error'],
    ['a body that is not JSON', 'POST', '', '<html>', 400, 'error'],
    ['a document that is not an array', 'POST', '', '{"text":"LED"}', 400, 'error'],
    ['an array nested 200,000 deep', 'POST', '', nested(200_000), 400, 'error'],
    ['an object nested 65 deep', 'POST', '', `[${'{"a":'.repeat(64)}1${'}'.repeat(64)}]`, 400, 'error'],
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
    // An ordinary create right after the refusal shows that the bad request did not bring the
    // service down.
    expect((await call('POST', service.binsUrl, '[]')).status).toBe(201);
  });

  // 64 levels is the deepest document taken, one less than the 65 refused above. In the second
  // body `code` is sent as `\\\"[{`: a bracket counter must skip the character after a backslash,
  // twice here, or it would take the escaped quote for the end of the string and count what
  // follows.
  it.each([
    ['arrays nested 64 deep', nested(64)],
    ['brackets inside strings', JSON.stringify([{ text: '['.repeat(100_000), code: '\\"[{' }])],
  ])('takes a document with %s and gives it back as sent', async (_case, body) => {
    const created = await call('POST', service.binsUrl, body);
    expect(created.status).toBe(201);
    expect((await call('GET', created.body.uri as string)).text).toBe(body);
  });

  // The overlong pair would spell `/` and the three bytes ED A0 80 the surrogate U+D800, both
  // forbidden in UTF-8. C3 announces a second byte, but the `D` that follows in the body is not a
  // continuation byte.
  it.each([
    ['a byte that is never UTF-8', [0xff]],
    ['a lone continuation byte', [0x80]],
    ['an overlong slash', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a sequence cut short', [0xc3]],
  ])('answers a body with %s 400 and stores nothing', async (_case, bytes) => {
    // Joined as raw bytes and sent with fetch, because `call` takes a string, which would be
    // encoded as valid UTF-8 on its way out.
    const body = Buffer.concat([Buffer.from('[{"text":"L'), Buffer.from(bytes), Buffer.from('D"}]')]);
    const lines: RequestLog[] = [];
    const logged = await start({ log: (line) => lines.push(line), documentsPerDay: 1 });
    const reply = await fetch(logged.binsUrl, { method: 'POST', body, headers: json });
    expect(reply.status).toBe(400);
    expect(typeof ((await reply.json()) as { error: unknown }).error).toBe('string');
    // nothing was counted either: the one document of the day is still to be had
    expect((await call('POST', logged.binsUrl, '[{"text":"LÉD"}]')).status).toBe(201);
  });

  it('answers a create followed by bytes that are no request, then closes the connection', async () => {
    const capped = await start({ documentsPerDay: 2 });
    const body = JSON.stringify(layout);
    const socket = net.connect(capped.port, '127.0.0.1');
    // Content-Length covers the layout alone, so the service sees a complete create and then the
    // junk as the start of a second request on the same connection. An HTTP client would not send
    // this, hence the bare socket.
    socket.write(`POST /bins HTTP/1.1\r\nHost: 127.0.0.1:${capped.port}\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}\u0001\u0002 not http\r\n\r\n`);
    const received = await new Promise<string>((resolve, reject) => {
      let text = '';
      socket.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
      // Resolves once the service ends its side; if it kept the connection open, the test would
      // run into its timeout.
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    socket.destroy();
    expect(received).toMatch(/^HTTP\/1\.1 201 /);
    const uri = /"uri":"([^"]+)"/.exec(received)![1];
    expect((await call('GET', uri)).text).toBe(body);
    // the junk ended the connection; the create was counted once
    expect(received).toMatch(/\r\n\r\n[^]*HTTP\/1\.1 400 /);
    // With two documents a day, the create above took the first place and this one takes the
    // second, so the next is refused. Had the first been counted twice, this one would already get
    // 429.
    expect((await call('POST', capped.binsUrl, '[]')).status).toBe(201);
    expect((await call('POST', capped.binsUrl, '[]')).status).toBe(429);
  });

  it('lets exactly its daily count of creates in for each client when clients send many at once', async () => {
    // on PostgreSQL two instances share the counts
    const instances = await Promise.all((engine === 'postgres' ? [0, 1] : [0]).map(() => start({ documentsPerDay: 15 })));
    const clients = ['127.0.0.2', '127.0.0.3', '127.0.0.4'];
    // the third client asks for fewer than its count, all at once with the others
    const sent = Array.from({ length: 100 }, (_, i) => clients[i % 7 === 6 ? 2 : i % 2]);
    const replies = await Promise.all(sent.map((from, i) => call('POST', instances[i % instances.length].binsUrl, `[{"text":"${i}"}]`, {}, from)));
    const created = (from: string) => replies.filter((reply, i) => reply.status === 201 && sent[i] === from).length;
    expect(clients.map(created)).toEqual([15, 15, sent.filter((from) => from === clients[2]).length]);
    // 100 requests less 2 × 15 for the two capped clients and 14 for the third leaves 56 refusals,
    // 28 for each capped client.
    expect(replies.filter((reply) => reply.status === 429)).toHaveLength(100 - 30 - created(clients[2]));
    // Creates may be stored in groups, so each id must lead to the document of its own request and
    // not to a neighbour's.
    for (const [i, reply] of replies.entries()) if (reply.status === 201) expect((await call('GET', reply.body.uri as string)).text).toBe(`[{"text":"${i}"}]`);
  });

  it('lets the web build call it from another origin', async () => {
    // The preflight a browser sends by itself before a cross-origin PUT or a JSON body; without
    // these permissions in the answer it would not send the real request.
    const preflight = await fetch(service.binsUrl, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8080', 'Access-Control-Request-Method': 'PUT', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('PUT');
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');
    const created = await call('POST', service.binsUrl, '[]');
    expect(created.headers['access-control-allow-origin']).toBe('*');
  });

  it('says it is healthy when its store answers', async () => {
    expect(await call('GET', service.binsUrl.replace(/bins$/, 'health'))).toMatchObject({ status: 200, body: { status: 'ok' } });
  });

  describe('limits', () => {
    // In the first case all requests share one socket address and one leading X-Forwarded-For
    // entry, so just the last entry, added by the one trusted proxy, tells clients apart. In the
    // second the header changes with each request: a service that believed it would see a new
    // client every time and never refuse.
    it.each([
      ['behind a proxy, by X-Forwarded-For', { trustedProxies: 1 }, (client: string) => ({ headers: { 'X-Forwarded-For': `198.51.100.7, ${client}` }, from: '127.0.0.1' })],
      ['without one, by the socket, whatever X-Forwarded-For says', {}, (client: string) => ({ headers: { 'X-Forwarded-For': `${Math.random()}` }, from: client })],
    ])('limits writes per client %s, with 429 and Retry-After, and others go on', async (_case, trust, as) => {
      const limited = await start({ ...trust, writesPerMinute: 3 });
      const write = (method: string, url: string, client: string) => {
        const { headers, from } = as(client);
        return call(method, url, '[]', headers, from);
      };
      const uris: string[] = [];
      for (let i = 0; i < 3; i++) {
        const created = await write('POST', limited.binsUrl, '127.0.0.2');
        expect(created.status).toBe(201);
        uris.push(created.body.uri as string);
      }
      // Creates and updates draw on the same allowance: three creates used it up, so the update is
      // refused as well. At 3 a minute one request comes back every 20 seconds, so the writes up
      // to here must take less than that.
      for (const [method, url] of [
        ['POST', limited.binsUrl],
        ['PUT', uris[0]],
      ]) {
        const refused = await write(method, url, '127.0.0.2');
        expect(refused.status).toBe(429);
        expect(typeof refused.body.error).toBe('string');
        expect(Number(refused.headers['retry-after'])).toBeGreaterThanOrEqual(1);
        expect(Number(refused.headers['retry-after'])).toBeLessThanOrEqual(60);
      }
      expect((await write('POST', limited.binsUrl, '127.0.0.3')).status).toBe(201);
      // Also shows that an update is not tied to the client that created the document: whoever has
      // the address can replace it.
      expect((await write('PUT', uris[0], '127.0.0.3')).status).toBe(200);
      // reading is not a write
      expect((await call('GET', uris[0], undefined, {}, '127.0.0.2')).status).toBe(200);
    });

    it('caps the documents one client creates in a day, and its updates go on', async () => {
      const capped = await start({ documentsPerDay: 2 });
      const first = await call('POST', capped.binsUrl, '[]', {}, '127.0.0.2');
      expect((await call('POST', capped.binsUrl, '[]', {}, '127.0.0.2')).status).toBe(201);
      const over = await call('POST', capped.binsUrl, '[]', {}, '127.0.0.2');
      expect(over.status).toBe(429);
      expect(Number(over.headers['retry-after'])).toBeLessThanOrEqual(24 * 60 * 60);
      // Updates add no document, so they stay possible after the day's count is used up.
      expect((await call('PUT', first.body.uri as string, JSON.stringify(layout), {}, '127.0.0.2')).status).toBe(200);
      expect((await call('POST', capped.binsUrl, '[]', {}, '127.0.0.3')).status).toBe(201);
    });

    it('logs one line per request with method, path, status and time, never an id or a body', async () => {
      const lines: RequestLog[] = [];
      const logged = await start({ log: (line) => lines.push(line) });
      const created = await call('POST', logged.binsUrl, JSON.stringify(layout));
      const uri = created.body.uri as string;
      await call('GET', uri);
      // An object is not an array, so this is answered 400; refused requests must be logged too.
      await call('PUT', uri, '{}');
      await call('GET', `${logged.binsUrl.replace(/bins$/, '')}secret-path`);
      // A line may be logged after its reply has reached the client, so this waits for the fourth
      // one, for 100 × 10 ms at most, before comparing.
      for (let tries = 0; lines.length < 4 && tries < 100; tries++) await new Promise((resolve) => setTimeout(resolve, 10));
      expect(lines.map(({ method, path, status }) => [method, path, status])).toEqual([
        ['POST', '/bins', 201],
        ['GET', '/bins/:id', 200],
        ['PUT', '/bins/:id', 400],
        ['GET', '/*', 404],
      ]);
      for (const line of lines) expect(line.ms).toBeGreaterThanOrEqual(0);
      const text = JSON.stringify(lines);
      expect(text).not.toContain(uri.split('/').pop());
      expect(text).not.toContain('LED');
      expect(text).not.toContain('secret');
    });
  });

  describe('the addresses it hands out', () => {
    it.each([
      ['the Host it was reached at', '127.0.0.1', (port: number) => `127.0.0.1:${port}`, (port: number) => `http://127.0.0.1:${port}/bins/`],
      ['localhost, when it listens on loopback', '127.0.0.1', (port: number) => `localhost:${port}`, (port: number) => `http://localhost:${port}/bins/`],
      ['its own address, for a Host it does not answer to', '127.0.0.1', (port: number) => `evil.example:${port}`, (port: number) => `http://127.0.0.1:${port}/bins/`],
      ['its own address, for another port', '127.0.0.1', () => `127.0.0.1:1`, (port: number) => `http://127.0.0.1:${port}/bins/`],
      ['the Host, on all interfaces', '0.0.0.0', (port: number) => `127.0.0.1:${port}`, (port: number) => `http://127.0.0.1:${port}/bins/`],
    ])('give %s', async (_case, host, hostHeader, expected) => {
      const listening = await start({ host });
      const { port } = listening;
      const created = await call('POST', `http://127.0.0.1:${port}/bins`, '[]', { Host: hostHeader(port) });
      expect(created.body.uri).toMatch(new RegExp(`^${expected(port)}[0-9a-f]{32}$`));
    });

    it.each([['0.0.0.0:PORT'], ['evil.example:PORT'], ['']])('never give a wildcard address, on all interfaces, for Host %p', async (hostHeader) => {
      const listening = await start({ host: '0.0.0.0' });
      const created = await call('POST', `http://127.0.0.1:${listening.port}/bins`, '[]', { Host: hostHeader.replace('PORT', String(listening.port)) });
      const uri = new URL(created.body.uri as string);
      expect(uri.hostname).not.toBe('0.0.0.0');
      expect(uri.hostname).not.toBe('evil.example');
      expect(uri.port).toBe(String(listening.port));
      expect(new URL(listening.binsUrl).hostname).not.toBe('0.0.0.0');
    });

    it('give SHARING_PUBLIC_URL whatever the Host', async () => {
      // The trailing slash is dropped, so that adding `/bins` does not give a double one, while
      // the path `/boardtalk` is kept.
      const behind = await start({ host: '0.0.0.0', publicUrl: 'https://share.example.org/boardtalk/' });
      expect(behind.binsUrl).toBe('https://share.example.org/boardtalk/bins');
      const created = await call('POST', `http://127.0.0.1:${behind.port}/bins`, '[]');
      expect(created.body.uri).toMatch(/^https:\/\/share\.example\.org\/boardtalk\/bins\/[0-9a-f]{32}$/);
      // The public address does not lead to this test's service, so the id is taken from it and
      // the update sent to the listening port.
      const updated = await call('PUT', `http://127.0.0.1:${behind.port}/bins/${(created.body.uri as string).split('/').pop()}`, '[]');
      expect(updated.body.uri).toBe(created.body.uri);
    });
  });

  it('finishes a request under way when it stops, then refuses new connections', async () => {
    const url = new URL(service.binsUrl);
    const body = JSON.stringify(layout);
    const reply = new Promise<Reply>((resolve, reject) => {
      // `Expect: 100-continue` holds the body back until the service has read the headers, which
      // gives a sure moment when the request is under way but incomplete.
      const request = http.request(url, { method: 'POST', headers: { ...json, 'Content-Length': String(body.length), Expect: '100-continue' } }, (response) => {
        let text = '';
        response.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: JSON.parse(text), text }));
      });
      request.on('error', reject);
      // the service answers 100 Continue once it has the request; half the body then, and the
      // rest once the service is told to stop
      request.once('continue', () => {
        request.write(body.slice(0, 10));
        closed = service.close();
        // The pause lets the shutdown get going while most of the body is still missing; a service
        // that cut open requests off would fail the reply here.
        setTimeout(() => request.end(body.slice(10)), 100);
      });
      request.flushHeaders();
    });
    // Assigned in the `continue` callback, which runs after this line because network events wait
    // until the test first awaits. By the time `reply` has resolved, it holds the promise of the
    // shutdown.
    let closed: Promise<void> | undefined;
    const created = await reply;
    expect(created.status).toBe(201);
    await closed;
    await expect(fetch(service.binsUrl, { method: 'POST', body: '[]' })).rejects.toThrow();
    // The stopped service can't be asked, so a new one on the same store shows that the late
    // create was really stored.
    service = await start();
    const uri = (created.body.uri as string).replace(/^http:\/\/[^/]+/, service.binsUrl.replace(/\/bins$/, ''));
    expect((await call('GET', uri)).text).toBe(body);
  });
});
