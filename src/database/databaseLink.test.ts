/*
 * Runs a test screen against local database servers and follows a connection through enabling,
 * viewing, disabling, deletion, start-up and writing. The usual course is to set data on the
 * server, enable the connection and wait for a notice in the console, because a view arrives only
 * after the enabling call has returned. The listener sits on the root, so a change outside the
 * viewed path reaches it too. Results are read from the console, the workspace fields and, for
 * writes, the server's own value.
 */
import type { DatabaseConnection } from '../core/records';
import { autoConnect } from '../link/registry';
import type { DatabaseServer } from '../../tools/database/localDatabaseServer';
import { databaseSessionPerTest } from '../testing/databaseSession';
import { until } from '../testing/loopbackDevice';
import type { TestScreen } from '../testing/screens';
import { databaseWrite } from './databaseWrite';

const session = databaseSessionPerTest('db');
let home: DatabaseServer;
let away: DatabaseServer;
let url: string;
let t: TestScreen;
// Copied before each test rather than once at load, so the helpers below work on what the session
// holds for the running test.
beforeEach(() => ({ home, away, url, t } = session));

/** The notices, oldest first. */
const notices = () =>
  t.screen.ws.cmd
    .toArray()
    .filter((entry) => entry.type === 'aviso')
    .map((entry) => entry.texto)
    .reverse();
/**
 * The header of a view enabled from a row has a colon after "Path"; the start-up header has none.
 * With no lines given, the header stands alone.
 */
const rowView = (path: string, ...lines: string[]) => `\n FB Values - Path: "${path}"${lines.map((line) => `\n ${line}`).join('')}`;

/** Waits until the home server holds `value` at `path`: the client shows a write before the server has it. */
async function serverHolds(path: string, value: unknown): Promise<void> {
  // Polls every 10 ms for up to 3 s. The comparison is strict, so this suits plain values: the
  // text "1" does not match the number 1, and an object read back would never match.
  const deadline = Date.now() + 3000;
  while ((await home.value(path)) !== value) {
    if (Date.now() > deadline) throw new Error(`${path} never became ${String(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

function addDatabase(nome: string, data: string): number {
  t.screen.ws.conexoes.push({ nome, data, status: 0 });
  // The new connection's index, which is what `enableConnection` takes.
  return t.screen.ws.conexoes.length - 1;
}

async function enableWith(data: unknown, fbpath: string[] = []): Promise<void> {
  home.set('/', data);
  // The path must be in place before enabling, since the first view is already made for it. The
  // function returns once that first notice is there, so a test can count further notices from
  // one.
  t.screen.ws.fbpath = fbpath;
  t.screen.enableConnection(addDatabase('Lab', url), 'swipe');
  await until(() => notices().length > 0);
}

describe('enabling', () => {
  it('says "Connected " at once, then shows the first view of the root', async () => {
    home.set('/', { led: 'on', temp: 21.5 });
    t.screen.enableConnection(addDatabase('Lab', url), 'tap');
    expect(t.texts()[0]).toBe('Connected Lab');
    // "Connected " is added with an empty type, not "aviso", so it does not count as a notice; the
    // first notice is the view itself.
    expect(notices()).toEqual([]);
    await until(() => notices().length === 1);
    expect(notices()).toEqual([rowView('/', 'led = on', 'temp = 21.5')]);
    expect(t.screen.ws.ultimavolta).toBe(notices()[0]);
  });

  it.each([['not a url'], ['']])('with the address %j, which the client refuses, ends with the reason and is not left enabled', (address) => {
    t.screen.enableConnection(addDatabase('Bad', address), 'swipe');
    // The newest entry comes first, so the reason stands above "Connected Bad". Nothing is
    // awaited: the client refuses the URL inside the watch call, and the connection is already
    // disabled when `enableConnection` returns.
    expect(t.screen.ws.cmd.toArray().slice(0, 2)).toEqual([
      { texto: expect.stringContaining('Cannot parse Firebase url'), type: 'erro' },
      { texto: 'Connected Bad', type: '' },
    ]);
    expect(t.texts()).not.toContain('FB Path not exist');
    expect([t.screen.ws.conexaoAtual, t.screen.ws.conexoes[0].status, t.screen.listener]).toEqual([-1, 0, null]);
  });

  it('with an address that parses but reaches nothing, says "Connected " and stays enabled', async () => {
    t.screen.enableConnection(addDatabase('Far', 'http://127.0.0.1:1?ns=far'), 'swipe');
    // Long enough for a failed attempt to show, yet far below the 10 s after which the unanswered
    // notice would take the top of the console.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(t.texts().slice(0, 1)).toEqual(['Connected Far']);
    expect(t.screen.ws.conexaoAtual).toBe(0);
  });
});

describe('the view', () => {
  // Lines follow key order, not the order the data was written in: k3 is given before k2 and is
  // still the newest record, and 9 comes before 10 although it sorts after it as text. A record
  // inside the shown node appears as "[record]", and a plain value at the path leaves the header
  // without lines.
  it.each([
    ['the root', { led: 'on', temp: 21.5 }, [], rowView('/', 'led = on', 'temp = 21.5')],
    ['the newest record', { sensors: { k1: { t: 1 }, k3: { t: 3, h: 40 }, k2: { t: 2 } } }, ['sensors'], rowView('/sensors', 'h = 40', 't = 3')],
    ['a node of plain values', { config: { mode: 'auto', rate: 5 } }, ['config'], rowView('/config', 'mode = auto', 'rate = 5')],
    ['a nested record', { config: { deep: { a: 1 }, mode: 'auto' } }, ['config'], rowView('/config', 'deep = [record]', 'mode = auto')],
    ['booleans', { flags: { off: false, on: true } }, ['flags'], rowView('/flags', 'off = false', 'on = true')],
    ['numeric keys in number order', { list: { '10': 'x', '9': 'y', a: 'z' } }, ['list'], rowView('/list', '9 = y', '10 = x', 'a = z')],
    ['array-like keys', { list: { '0': 'a', '1': 'b' } }, ['list'], rowView('/list', '0 = a', '1 = b')],
    ['a plain value, header alone', { led: 'on' }, ['led'], rowView('/led')],
    ['a plain root, header alone', 'on', [], rowView('/')],
  ])('of %s', async (_case, data, fbpath, expected) => {
    await enableWith(data, fbpath);
    expect(notices()).toEqual([expected]);
  });

  it('adds a notice only when the text changes', async () => {
    await enableWith({ room: { temp: 20 }, other: 1 }, ['room']);
    // This reaches the root listener but leaves the text for /room as it was. Had it added a
    // notice, the second one would still say "temp = 20".
    home.set('/other', 2);
    home.set('/room/temp', 21);
    await until(() => notices().length === 2);
    expect(notices()).toEqual([rowView('/room', 'temp = 20'), rowView('/room', 'temp = 21')]);
  });

  it('says "FB Path not exist" at every change while the path leads nowhere', async () => {
    await enableWith({ a: 1 }, ['missing', 'key']);
    home.set('/a', 2);
    // Unlike a view whose text is unchanged, the missing path is told again: the change of /a
    // leaves it just as missing and still gives a second notice.
    await until(() => notices().length === 2);
    expect(notices()).toEqual(['FB Path not exist', 'FB Path not exist']);
    expect(t.screen.ws.ultimavolta).toBe('\n FB Values - Path: "/missing/key"');
  });

  it.each(['a.b', 'a#b', 'a$b', 'a[0]'])('treats the view path key %s, which the database refuses, as missing', async (key) => {
    await enableWith({ a: 1 }, [key]);
    expect(notices()).toEqual(['FB Path not exist']);
  });

  it('shows the fields of the newest of 10,000 records', async () => {
    const many: Record<string, { n: number }> = {};
    // Keys run from r00000 to r09999, padded so that key order is number order; the last one holds
    // n = 9999.
    for (let i = 0; i < 10_000; i++) many[`r${String(i).padStart(5, '0')}`] = { n: i };
    await enableWith({ many }, ['many']);
    expect(notices()).toEqual([rowView('/many', 'n = 9999')]);
  });

  it('goes on after the server is stopped and started again', async () => {
    await enableWith({ temp: 1 });
    await home.stop();
    await home.restart();
    home.set('/temp', 2);
    // the notices of the database going away and coming back come between the views
    const views = () => notices().filter((texto) => !texto.startsWith('Database Lab'));
    // The client needs time to connect again, so the wait is raised to 10 s, and the test's own
    // limit to 15 s to leave room for it.
    await until(() => views().length === 2, 10_000);
    expect(views()[1]).toBe(rowView('/', 'temp = 2'));
  }, 15_000);
});

describe('disabling', () => {
  it('detaches the view, and the next enable shows the same view again', async () => {
    await enableWith({ temp: 1 });
    t.screen.disableConnection(0, 'tap');
    expect(t.screen.ws.ultimavolta).toBe('');
    expect(t.screen.listener).toBeNull();
    // Set while nothing is watched, so no notice comes of it; the first view after enabling again
    // already holds it, ahead of temp by key order.
    home.set('/other', 1);
    t.screen.enableConnection(0, 'swipe');
    await until(() => notices().length === 2);
    expect(notices()[1]).toBe(notices()[0].replace('temp = 1', 'other = 1\n temp = 1'));
  });

  // The connection is marked enabled by hand, so no handle was ever stored. `unwatchRoot` then has
  // nothing to call, and the closing must still reach its end.
  it.each(['tap', 'swipe'] as const)('by %s with no listener held goes through', (variant) => {
    t.screen.ws.conexoes.push({ nome: 'Lab', data: url, status: 1 });
    t.screen.ws.conexaoAtual = 0;
    t.screen.disableConnection(0, variant);
    expect(t.texts()[0]).toBe('Close Connection ');
    expect(t.screen.ws.conexaoAtual).toBe(-1);
  });
});

describe('two databases', () => {
  it('reads and writes the database of the enabled connection, and a deleted one stays silent', async () => {
    home.set('/', { where: 'home' });
    away.set('/', { where: 'away' });
    t.screen.enableConnection(addDatabase('Home', url), 'swipe');
    await until(() => notices().length === 1);
    // Deleted while still enabled. Enabling the next database detaches a listener still held from
    // this one before it attaches its own.
    t.screen.deleteConnection(0);
    t.screen.enableConnection(addDatabase('Away', away.url()), 'swipe');
    await until(() => notices().length === 2);
    t.screen.ws.text = 'led 1';
    t.screen.Submit();
    await until(() => notices().length === 3);
    home.set('/where', 'home again');
    // The absence of a notice cannot be waited for, so a stray one from the deleted database gets
    // 100 ms to turn up before the list is compared.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(notices()).toEqual([rowView('/', 'where = home'), rowView('/', 'where = away'), rowView('/', 'led = 1', 'where = away')]);
    expect(await home.value('/led')).toBeNull();
    // The value is text, as typed, because a written line is never turned into a number.
    expect(await away.value('/led')).toBe('1');
  });
});

describe('the start-up open', () => {
  // Puts the screen in the state of a saved, enabled connection: the record has status 1 and the
  // index points at it before `autoConnect` runs.
  function openSaved(): void {
    const saved: DatabaseConnection = { nome: 'Saved', data: url, status: 1 };
    t.screen.ws.conexoes.push(saved);
    t.screen.ws.conexaoAtual = 0;
    autoConnect(t.screen);
  }

  it('shows its view with the start-up header', async () => {
    home.set('/', { led: 'on' });
    t.screen.ws.fbpath = ['led'];
    openSaved();
    expect(t.texts()[0]).toBe('Connected Saved');
    home.set('/', { led: { a: 'x' } });
    // The plain value set first may give a header-only notice before the record replaces it, so
    // the test looks for the wanted text among the notices instead of at a fixed place.
    await until(() => notices().includes('\n FB Values - Path "/led"\n a = x'));
  });

  it('tells a saved address the client refuses, and leaves no connection enabled', () => {
    t.screen.ws.conexoes.push({ nome: 'Saved', data: 'not a url', status: 1 });
    t.screen.ws.conexaoAtual = 0;
    autoConnect(t.screen);
    expect(t.texts()[0]).toContain('Cannot parse Firebase url');
    expect(t.screen.ws.conexaoAtual).toBe(-1);
  });

  it.each([
    [[], ''],
    [['gone'], '\n FB Values - Path "/gone"'],
  ])('on an empty database with view path %j leaves the last view %j', async (fbpath, last) => {
    t.screen.ws.fbpath = fbpath;
    // A marker from an earlier view: if the start-up open left the field alone, it would still
    // read "before".
    t.screen.ws.ultimavolta = 'before';
    openSaved();
    await until(() => notices().length === 1);
    expect(notices()).toEqual(['FB Path not exist']);
    expect(t.screen.ws.ultimavolta).toBe(last);
  });
});

describe('writing', () => {
  // The key may hold slashes of its own: "room/led" under the view path "home" is written at
  // /home/room/led.
  it.each([
    [[], 'led 1', '/led', '1'],
    [['home'], 'led on', '/home/led', 'on'],
    [['home'], 'room/led 5', '/home/room/led', '5'],
  ])('under the view path %j, %s writes text', async (fbpath, line, path, value) => {
    await enableWith({ x: 1 });
    // Set after enabling, because a write takes the view path as it stands when the line is
    // submitted.
    t.screen.ws.fbpath = fbpath;
    t.screen.ws.text = line;
    t.screen.Submit();
    // the client shows its own write at once, so the notice may follow the line in the same turn
    expect(t.texts().slice(0, 2)).toContain(line);
    expect(t.screen.ws.text).toBe('');
    await serverHolds(path, value);
  });

  // All three lines split into two words, " 1" into an empty key and "1", so they pass the word
  // count and are echoed in the console. The keys that are empty or all slashes are then refused
  // by `write` before the client is asked; "a.b" is refused by the client.
  it.each([
    ['a.b 1', 'a key the database refuses'],
    [' 1', 'an empty key, which would replace the viewed node'],
    ['/// 1', 'a key of slashes'],
  ])('%s (%s) writes nothing: silent from the terminal, "ERRO" from a macro', async (line) => {
    await enableWith({ keep: 'me' });
    t.screen.ws.text = line;
    t.screen.Submit();
    expect(t.texts()[0]).toBe(line);
    databaseWrite(t.screen, line, 'macro');
    expect(t.platform.alerts.history.map((alert) => alert.message)).toEqual(['ERRO']);
    // a later write arrives after anything sent before it
    t.screen.ws.text = 'after 1';
    t.screen.Submit();
    await serverHolds('/after', '1');
    // The whole root is compared, so a refused key that had replaced the node would show as the
    // loss of "keep".
    expect(await home.value('/')).toEqual({ keep: 'me', after: '1' });
  });
});
