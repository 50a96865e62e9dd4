/*
 * Runs the Firebase database ports against two local servers that are started once and shared by
 * most of the tests. Data is put into a server directly or written through a client, then checked
 * from the other side; it outlives the test that set it, so tests keep to paths of their own. What
 * comes over the connection is awaited through the helpers, while refusals are checked without
 * waiting, because they must come during the call itself.
 */
import { startDatabaseServer, type DatabaseServer } from '../../tools/database/localDatabaseServer';
import { readLast } from '../testing/databaseSession';
import { createFirebaseDatabasePort, createMakerDatabasePort } from './firebaseDatabase';
import type { DbNode, RealtimeDatabase } from './types';

let server: DatabaseServer;
let other: DatabaseServer;
const port = createFirebaseDatabasePort();
const maker = createMakerDatabasePort();

beforeAll(async () => {
  [server, other] = await Promise.all([startDatabaseServer(), startDatabaseServer()]);
});
afterAll(async () => {
  // The clients close first; a server stopped under an open client would leave it trying to
  // reconnect.
  await Promise.all([port.close(), maker.close()]);
  await Promise.all([server.stop(), other.stop()]);
});

/** The first watched node that passes `test`. */
function nextValue(db: RealtimeDatabase, path: string, test: (node: DbNode) => boolean): Promise<DbNode> {
  // Nothing rejects this promise: if no node passes `test`, the test ends by Jest's timeout.
  return new Promise((resolve) => {
    // the first call may come before watchValue returns, from the client's cache
    const stop = db.watchValue(path, (node) => {
      if (!test(node)) return;
      // During a first call made from inside watchValue, `stop` has no value yet and reading it
      // would throw. The timer puts that off until the assignment is done; a further match before
      // then changes nothing, as a promise resolves once.
      setTimeout(() => stop());
      resolve(node);
    });
  });
}

function write(db: RealtimeDatabase, path: string, value: string | number): Promise<void> {
  // Resolves when the completion reports no error, so a test can read the server right after
  // awaiting it.
  return new Promise((resolve, reject) => db.writeValue(path, value, (error) => (error ? reject(error) : resolve())));
}

const keysOf = (node: DbNode) => {
  const keys: (string | null)[] = [];
  // The braces keep push's result from being returned, since a callback's return value can end the
  // walk.
  node.forEach((child) => {
    keys.push(child.key);
  });
  return keys;
};

describe('walking a node', () => {
  it('lists children in the database order: whole-number keys ascending, then the others by character code', async () => {
    server.set('/order', { b: 1, a: 2, B: 3, '10': 4, '9': 5, '-1': 6 });
    const node = await nextValue(port.initialise(server.url()), '/order', (n) => n.exists());
    // As text '10' would come before '9', but as numbers 9 is first and -1 leads both. B has
    // character code 66 and a has 97, so the capital comes first.
    expect(keysOf(node)).toEqual(['-1', '9', '10', 'B', 'a', 'b']);
  });

  it('stops walking when the callback returns true', async () => {
    server.set('/stop', { a: 1, b: 2, c: 3 });
    const node = await nextValue(port.initialise(server.url()), '/stop', (n) => n.exists());
    const seen: (string | null)[] = [];
    // The comma expression records the key, then returns the comparison: false for a, true for b.
    // So c is not visited, and forEach returns true for a walk that was cut short.
    expect(node.forEach((child) => (seen.push(child.key), child.key === 'b'))).toBe(true);
    expect(seen).toEqual(['a', 'b']);
  });

  it.each([
    ['text', 'on', false],
    ['number', 21.5, false],
    ['boolean', true, false],
    ['record', { mode: 'auto' }, true],
    ['array-like record', { '0': 'x', '1': 'y' }, true],
  ])('reads a %s value', async (kind, value, hasChildren) => {
    server.set(`/kinds/${kind}`, value);
    const node = await nextValue(port.initialise(server.url()), `/kinds/${kind}`, (n) => n.exists());
    expect(node.hasChildren()).toBe(hasChildren);
    // Only plain values are compared through val. Records are compared by their child keys, so the
    // one with keys 0 and 1 passes whether val would give it as an object or as an array.
    if (!hasChildren) expect(node.val()).toBe(value);
    else expect(keysOf(node)).toEqual(Object.keys(value as object));
  });

  it.each(['a.b', 'a#b', 'a$b', 'a[b', 'a]b'])('treats the refused key %s as absent', async (key) => {
    server.set('/refused', { ok: 1 });
    const node = await nextValue(port.initialise(server.url()), '/refused', (n) => n.exists());
    // The lookup must not throw: an absent child is still a node, one whose exists gives false.
    expect(node.child(key).exists()).toBe(false);
  });
});

describe('clients', () => {
  it('keeps one client for each database URL, each reading and writing its own database', async () => {
    const first = port.initialise(server.url());
    const second = port.initialise(other.url());
    // toBe compares identity, so asking again for a known URL must give back the very same client.
    expect(port.initialise(server.url())).toBe(first);
    expect(second).not.toBe(first);
    await write(first, '/which/', 'first');
    await write(second, '/which/', 'second');
    // Both clients wrote to the same path, so a client tied to the wrong server would show up here
    // as the other's text.
    expect(await server.value('/which')).toBe('first');
    expect(await other.value('/which')).toBe('second');
  });

  it.each(['', 'not a url', 'ftp://'])('refuses the address %j at once, through each call', (url) => {
    const client = port.initialise(url);
    const failures: unknown[] = [];
    // Shared by all four calls. A completion called with null, meaning success, is recorded as
    // undefined and fails the check for a reason below.
    const failed = (error: Error | null) => failures.push(error?.message);
    client.watchValue('/', () => undefined, failed);
    client.writeValue('/a/', '1', failed);
    client.readLastByValue('/a', 1, failed);
    client.watchLastChild('/a', () => undefined, failed);
    // Nothing is awaited before this count, so each call must have reported through its callback
    // by the time it returned, without throwing.
    expect(failures).toHaveLength(4);
    expect(failures.every((reason) => typeof reason === 'string' && reason !== '')).toBe(true);
  });

  it.each(['/a.b/', '/a#/', '/$x/', '/[0]/'])('refuses the write path %s at once, through its completion', (path) => {
    const completion = jest.fn();
    port.initialise(server.url()).writeValue(path, '1', completion);
    expect(completion).toHaveBeenCalledWith(expect.any(Error));
  });

  it('writes text and whole numbers as they are given', async () => {
    const db = port.initialise(server.url());
    await write(db, '/typed/text/', '1');
    await write(db, '/typed/number/', 1);
    // toEqual does not convert types, so a text '1' stored as a number would fail.
    expect(await server.value('/typed')).toEqual({ text: '1', number: 1 });
  });
});

describe('newest records', () => {
  const records = { k1: { t: 1 }, k2: { t: 2 }, k3: { t: 3 } };

  it('reads the last n records in key order', async () => {
    server.set('/feed', records);
    await nextValue(port.initialise(server.url()), '/feed', (n) => n.exists());
    const last = await readLast(port.initialise(server.url()), '/feed', 2);
    expect(keysOf(last)).toEqual(['k2', 'k3']);
    // child also takes a path of several keys: 'k3/t' is the field t of record k3.
    expect(last.child('k3/t').val()).toBe(3);
  });

  it('follows the last record as new ones arrive', async () => {
    other.set('/live', records);
    const seen: unknown[] = [];
    port.initialise(other.url()).watchLastChild('/live', (child) => seen.push(child.key), (error) => {
      throw error;
    });
    // k3 has to be reported before k4 is added; with both present at the start, the last record
    // would be k4 alone and k3 might not be seen.
    await waitFor(() => seen.length === 1);
    other.set('/live/k4', { t: 4 });
    await waitFor(() => seen.length === 2);
    expect(seen).toEqual(['k3', 'k4']);
  });
});

it('goes on calling back after the server is stopped and started again', async () => {
  // A server of its own, because stopping a shared one would cut off the clients of other tests.
  const restarting = await startDatabaseServer({ data: { n: 1 } });
  const db = port.initialise(restarting.url());
  const values: unknown[] = [];
  const stop = db.watchValue('/n', (node) => values.push(node.val()));
  try {
    await waitFor(() => values.includes(1));
    await restarting.stop();
    await restarting.restart();
    restarting.set('/n', 2);
    // The client reconnects by itself after a pause, hence 10 s here and 15 s for the whole test,
    // above Jest's default of 5. The value 2 is set only after the restart, so seeing it proves
    // the watch survived.
    await waitFor(() => values.includes(2), 10_000);
  } finally {
    stop();
    await restarting.stop();
  }
}, 15_000);

it('goes on calling back after a callback throws', async () => {
  const reports: string[] = [];
  // A separate port, so that the lines it reports can be collected and counted.
  const reporting = createFirebaseDatabasePort((line) => reports.push(line));
  const seen: unknown[] = [];
  try {
    server.set('/throws', 1);
    const db = reporting.initialise(server.url());
    const stop = db.watchValue('/throws', (node) => {
      seen.push(node.val());
      // The value is recorded before the throw, so the failing call counts as seen; only the first
      // one throws, which is why exactly one report is expected.
      if (seen.length === 1) throw new Error('bad callback');
    });
    await waitFor(() => seen.length === 1);
    server.set('/throws', 2);
    await waitFor(() => seen.includes(2));
    stop();
    expect(reports).toEqual(['database callback failed: Error: bad callback']);
  } finally {
    await reporting.close();
  }
});

it("reads the maker's node once from a database of its own", async () => {
  other.set('/notificacao', { texto: 'News', link: 'https://example.org' });
  // readOnce takes a config in place of a URL and resolves to the plain value, not to a node to
  // walk.
  await expect(maker.readOnce({ databaseURL: other.url() }, 'notificacao')).resolves.toEqual({
    texto: 'News',
    link: 'https://example.org',
  });
});

/**
 * Polls every 20 ms. The default limit of 3 s is below Jest's 5 s, so a condition that is not met
 * fails with this error before the test's own timeout.
 */
async function waitFor(test: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
