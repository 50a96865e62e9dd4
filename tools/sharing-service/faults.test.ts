/*
 * Puts the sharing service through kills, orderly stops and database outages, and checks that
 * whatever it acknowledged can still be read. Most tests run it as a child process, since signals
 * and exit codes need one; the test with two instances runs them inside this process. Everything
 * started is recorded in `processes` or `services`, which `afterEach` empties. The load tests
 * share one shape: writers run until enough writes are acknowledged, the fault strikes, the
 * writers are awaited, and only then is each recorded document read back.
 */
import http from 'http';
import { startSharingService, type SharingService } from './server';
import { startServiceProcess, type ServiceProcess } from './serviceProcess';
import { engines, useEngine } from './testEngines';

/**
 * The writers could create up to 20 × 2000 = 40,000 documents from one address; limits this high
 * keep a 429 from ending them early.
 */
const unlimited = { SHARING_RATE_LIMIT: '1000000', SHARING_DAILY_CAP: '1000000' };
const processes: ServiceProcess[] = [];
const services: SharingService[] = [];

/**
 * Records the process only once it has started, so a start that rejects leaves no entry for
 * `afterEach`.
 */
async function run(env: Record<string, string>): Promise<ServiceProcess> {
  const started = await startServiceProcess(env);
  processes.push(started);
  return started;
}

afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so the next test begins with none. A child
  // killed by a signal keeps a null `exitCode`, which is why `signalCode` is checked as well.
  for (const { child, exited } of processes.splice(0)) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    await exited;
  }
  for (const service of services.splice(0)) await service.close();
});

/**
 * `fetch` resolves for error statuses too, so callers compare the status themselves; only a failed
 * connection rejects.
 */
async function call(method: string, url: string, body?: string) {
  const reply = await fetch(url, { method, body, headers: { 'Content-Type': 'application/json' } });
  return { status: reply.status, text: await reply.text() };
}

const sameOrigin = (uri: string, binsUrl: string) => uri.replace(/^http:\/\/[^/]+/, new URL(binsUrl).origin);

describe.each(engines)('the sharing service process on %s', (engine) => {
  const engineFixture = useEngine(engine);

  it('loses no acknowledged write when it is killed with -9 among 20 writers', async () => {
    // Kept in a variable because the second process must open the very store the killed one was
    // using.
    const store = engineFixture.env(await engineFixture.freshStore());
    const service = await run({ ...store, ...unlimited });
    // per document: the last version acknowledged, and the one sent when the service died
    const documents = new Map<string, { acked: string; sent: string }>();
    let acks = 0;
    const writer = async (w: number) => {
      for (let n = 0; n < 400; n++) {
        const first = JSON.stringify([{ text: `writer ${w} document ${n}`, x: n, y: w, h: 800, w: 400 }]);
        let uri: string;
        // If the create fails or its answer is lost, the URI is unknown, so nothing is recorded
        // and the writer ends.
        try {
          const created = await fetch(service.binsUrl, { method: 'POST', body: first });
          uri = ((await created.json()) as { uri: string }).uri;
        } catch {
          return;
        }
        const state = { acked: first, sent: first };
        documents.set(uri, state);
        acks++;
        // Set before the PUT goes out. If the kill lands during the PUT, `acked` is still the
        // first text and `sent` the changed one, and either may be found later. `acked` moves up
        // only after a 200.
        state.sent = JSON.stringify([{ text: `writer ${w} document ${n} changed`, x: n, y: w, h: 800, w: 400 }]);
        try {
          if ((await fetch(uri, { method: 'PUT', body: state.sent })).status !== 200) return;
        } catch {
          return;
        }
        state.acked = state.sent;
        acks++;
      }
    };
    const writers = Array.from({ length: 20 }, (_, w) => writer(w));
    // Waits for 400 acknowledgements, or about 15 seconds at most. The writers are still busy when
    // the loop ends, so the kill falls among requests under way.
    for (let waited = 0; acks < 400 && waited < 15_000; waited += 10) await new Promise((resolve) => setTimeout(resolve, 10));
    service.child.kill('SIGKILL');
    // Each writer returns once its request fails. Waiting for all of them means `documents` no
    // longer changes when it is read.
    await Promise.all(writers);
    expect(await service.exited).toBe('SIGKILL');
    // A document gives at most two acknowledgements, so 400 of them need at least 200 documents.
    // Fewer than this means the wait timed out and the test proved little.
    expect(documents.size).toBeGreaterThan(100);

    const again = await run({ ...store, ...unlimited });
    // Collected instead of asserted one by one, so a failure shows every lost document at once.
    const lost: string[] = [];
    for (const [uri, { acked, sent }] of documents) {
      const { text } = await call('GET', sameOrigin(uri, again.binsUrl));
      // a write that was under way may or may not have landed; an acknowledged one must have
      if (text !== acked && text !== sent) lost.push(`${uri}: ${text}`);
    }
    expect(lost).toEqual([]);
  }, 60_000);

  it('on SIGTERM finishes the request under way, logs it as JSON, and exits 0', async () => {
    const service = await run(engineFixture.env(await engineFixture.freshStore()));
    const body = JSON.stringify([{ text: 'LED', x: 1, y: 2, h: 800, w: 400 }]);
    const reply = new Promise<{ status: number; text: string }>((resolve, reject) => {
      // `body.length` counts characters, which equals the byte count that Content-Length needs
      // only because this body is plain ASCII.
      const request = http.request(service.binsUrl, { method: 'POST', headers: { 'Content-Length': String(body.length), Expect: '100-continue' } }, (response) => {
        let text = '';
        response.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
      });
      request.on('error', reject);
      // the service answers 100 Continue once it has the request: then it is under way
      request.once('continue', () => {
        // Sends five characters, then the signal, and the rest 300 ms later, so the service must
        // keep a half-received request open while it is stopping.
        request.write(body.slice(0, 5));
        service.child.kill('SIGTERM');
        setTimeout(() => request.end(body.slice(5)), 300);
      });
      // Sends the headers without a body, as the body is written only after the `continue` event.
      request.flushHeaders();
    });
    const { status, text } = await reply;
    expect(status).toBe(201);
    expect(await service.exited).toBe(0);
    const logged = service.lines.filter((line) => line.startsWith('{')).map((line) => JSON.parse(line));
    // Matches the whole list, so exactly one JSON line is allowed: the request that was under way
    // when the signal came.
    expect(logged).toEqual([expect.objectContaining({ method: 'POST', path: '/bins', status: 201 })]);
    // The requests here carry no credentials, so knowing a document's id is enough to read or
    // replace it. The id must therefore not appear in any output line.
    expect(service.lines.join('\n')).not.toContain((JSON.parse(text) as { uri: string }).uri.split('/').pop());
  }, 30_000);
  it('on SIGTERM among 20 keep-alive writers answers every request they sent, keeps every document it acknowledged, and exits 0', async () => {
    const store = engineFixture.env(await engineFixture.freshStore());
    const service = await run({ ...store, ...unlimited });
    // One kept-alive socket for each of the 20 writers. On a reused connection the next request
    // may already be on its way when the service decides to close, which is the case this test is
    // after.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 20 });
    const acknowledged: string[] = [];
    const failures: string[] = [];
    const post = (body: string) =>
      new Promise<{ status: number; text: string }>((resolve, reject) => {
        const request = http.request(service.binsUrl, { method: 'POST', agent, headers: { 'Content-Type': 'application/json' } }, (response) => {
          let text = '';
          response.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
          response.on('error', reject);
        });
        request.on('error', reject);
        request.end(body);
      });
    const writer = async (w: number) => {
      for (let n = 0; n < 2000; n++) {
        try {
          const { status, text } = await post(JSON.stringify([{ text: `writer ${w} document ${n}`, h: 800, w: 400 }]));
          // Any answer but 201 is a failure, even during shutdown; the writer stops after
          // recording it.
          if (status !== 201) return failures.push(`answered ${status}`);
          acknowledged.push((JSON.parse(text) as { uri: string }).uri);
        } catch (error) {
          // a new connection refused once the service has stopped listening carried no request
          const code = (error as NodeJS.ErrnoException).code;
          // A refused connection is the expected end for a writer. A reset is not: the request may
          // already have been sent, so it counts as cut off.
          if (code !== 'ECONNREFUSED') failures.push(`${code}: ${(error as Error).message}`);
          return;
        }
      }
    };
    const writers = Array.from({ length: 20 }, (_, w) => writer(w));
    for (let waited = 0; acknowledged.length < 300 && waited < 15_000; waited += 5) await new Promise((resolve) => setTimeout(resolve, 5));
    service.child.kill('SIGTERM');
    await Promise.all(writers);
    agent.destroy();
    expect(failures).toEqual([]);
    expect(await service.exited).toBe(0);
    // The wait ends at 300 and the writers carry on past it, so a smaller number means the time
    // limit was reached first.
    expect(acknowledged.length).toBeGreaterThan(300);

    const again = await run(store);
    const missing: string[] = [];
    for (const uri of acknowledged) if ((await call('GET', sameOrigin(uri, again.binsUrl))).status !== 200) missing.push(uri);
    expect(missing).toEqual([]);
  }, 60_000);
});

describe('the sharing service on PostgreSQL', () => {
  const engineFixture = useEngine('postgres');

  it('gives the same answers from two instances on one database, the daily cap included', async () => {
    const { databaseUrl } = await engineFixture.freshStore();
    // Port 0 gives each instance a free port of its own. They have only the database in common, so
    // whatever they agree on must come from there.
    const [a, b] = await Promise.all([0, 1].map(() => startSharingService({ port: 0, databaseUrl, documentsPerDay: 3 })));
    services.push(a, b);
    const created = await call('POST', a.binsUrl, '[{"text":"from a"}]');
    const uri = (JSON.parse(created.text) as { uri: string }).uri;
    expect(await call('GET', sameOrigin(uri, b.binsUrl))).toEqual({ status: 200, text: '[{"text":"from a"}]' });
    expect((await call('PUT', sameOrigin(uri, b.binsUrl), '[{"text":"from b"}]')).status).toBe(200);
    // Asks the first instance again after the second one changed the document, so an answer from a
    // stale copy would show.
    expect(await call('GET', uri)).toEqual({ status: 200, text: '[{"text":"from b"}]' });
    // The cap is 3: the create at the start was the first, this is the second and the next the
    // third. The PUT did not count. After that both instances must refuse, whichever took the
    // creates.
    expect((await call('POST', b.binsUrl, '[]')).status).toBe(201);
    expect((await call('POST', a.binsUrl, '[]')).status).toBe(201);
    expect((await call('POST', b.binsUrl, '[]')).status).toBe(429);
    expect((await call('POST', a.binsUrl, '[]')).status).toBe(429);
  });

  it('keeps every create it acknowledged when PostgreSQL itself is killed among 20 writers', async () => {
    const store = engineFixture.env(await engineFixture.freshStore());
    const service = await run({ ...store, ...unlimited });
    const acknowledged: { uri: string; body: string }[] = [];
    const writer = async (w: number) => {
      for (let n = 0; n < 2000; n++) {
        const body = JSON.stringify([{ text: `writer ${w} document ${n}`, h: 800, w: 400 }]);
        try {
          const reply = await fetch(service.binsUrl, { method: 'POST', body });
          // Once the database is gone the service may still answer, but not with 201; that write
          // was not acknowledged, so it is not recorded.
          if (reply.status !== 201) return;
          acknowledged.push({ uri: ((await reply.json()) as { uri: string }).uri, body });
        } catch {
          return;
        }
      }
    };
    const writers = Array.from({ length: 20 }, (_, w) => writer(w));
    for (let waited = 0; acknowledged.length < 300 && waited < 15_000; waited += 5) await new Promise((resolve) => setTimeout(resolve, 5));
    // Only the database is killed. The service process runs on, so the reads below go to the same
    // instance and need no rewritten address.
    await engineFixture.postgres.crash();
    await Promise.all(writers);
    await engineFixture.postgres.start();
    expect(acknowledged.length).toBeGreaterThan(300);
    const lost: string[] = [];
    for (const { uri, body } of acknowledged) {
      let reply = await call('GET', uri);
      // the service's pool reconnects on its own once the database is back
      for (let tries = 0; reply.status === 503 && tries < 50; tries++) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        reply = await call('GET', uri);
      }
      if (reply.text !== body) lost.push(`${uri}: ${reply.status} ${reply.text}`);
    }
    expect(lost).toEqual([]);
  }, 60_000);

  it('answers 503 while PostgreSQL is stopped, stays up, and recovers when it is back', async () => {
    const store = engineFixture.env(await engineFixture.freshStore());
    const service = await run(store);
    const created = await call('POST', service.binsUrl, '[{"text":"kept"}]');
    const uri = (JSON.parse(created.text) as { uri: string }).uri;
    // Swaps the last path segment, so `/bins` becomes `/health` on the same origin.
    const health = service.binsUrl.replace(/bins$/, 'health');

    await engineFixture.postgres.stop();
    try {
      // one started while the database is away starts all the same
      const late = await run(store);
      // The PUT is answered with 503, so it must not take effect: the later read still expects
      // `kept` and not `[]`.
      for (const [method, url, body] of [
        ['POST', service.binsUrl, '[]'],
        ['GET', uri, undefined],
        ['PUT', uri, '[]'],
        ['GET', health, undefined],
        ['GET', late.binsUrl.replace(/bins$/, 'health'), undefined],
      ] as const) {
        const reply = await call(method, url, body);
        expect(reply.status).toBe(503);
        expect(typeof (JSON.parse(reply.text) as { error: unknown }).error).toBe('string');
      }
      // A null exit code means the process is still running, so neither instance gave up during
      // the outage.
      expect([service.child.exitCode, late.child.exitCode]).toEqual([null, null]);
    } finally {
      // In `finally`, so a failed expectation does not leave the database stopped for whatever
      // runs next.
      await engineFixture.postgres.start();
    }

    // Holds both instances of this test, the one that lost its database and the one started
    // without it, as `afterEach` removed the earlier ones.
    for (const instance of processes) {
      const instanceHealth = instance.binsUrl.replace(/bins$/, 'health');
      let status = 0;
      // Allows up to 50 tries with 200 ms between them, about ten seconds, for an instance to find
      // the database again.
      for (let tries = 0; tries < 50 && status !== 200; tries++) {
        status = (await call('GET', instanceHealth)).status;
        if (status !== 200) await new Promise((resolve) => setTimeout(resolve, 200));
      }
      expect(status).toBe(200);
      expect(await call('GET', sameOrigin(uri, instance.binsUrl))).toEqual({ status: 200, text: '[{"text":"kept"}]' });
      expect((await call('POST', instance.binsUrl, '[]')).status).toBe(201);
    }
  }, 60_000);
});

describe('the sharing service settings', () => {
  // Each row is one bad setting and the variable that the message must name: a word for a number,
  // a zero cap, and two URLs with a scheme that is not accepted.
  it.each([
    [{ SHARING_RATE_LIMIT: 'sixty' }, 'SHARING_RATE_LIMIT'],
    [{ SHARING_DAILY_CAP: '0' }, 'SHARING_DAILY_CAP'],
    [{ SHARING_DATABASE_URL: 'mysql://db/bins' }, 'SHARING_DATABASE_URL'],
    [{ SHARING_PUBLIC_URL: 'javascript:alert(1)' }, 'SHARING_PUBLIC_URL'],
  ])('refuse %p at start, naming the variable', async (env, name) => {
    // Expects exit code 2 and then the variable's name; the `s` flag lets `.*` run across line
    // breaks in the output between them.
    await expect(run({ SHARING_DATA: ':memory:', ...env })).rejects.toThrow(new RegExp(`ended \\(2\\).*${name}`, 's'));
  });
});
