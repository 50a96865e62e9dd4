/*
 * Checks `saveFiles` and `loadFiles` against real files in a documents folder, so that the exact
 * text on disk counts as well as the workspace in memory. Each test gets a fresh screen in `t`;
 * `put` lays a file down before a Load and `file` reads one back after a Save. A second start is a
 * second screen opened on the same folder. Where a stored connection is enabled, `autoConnect` is
 * replaced so that no socket opens, except in the one test that connects to a local server.
 */
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'fs';
import { spawn } from 'child_process';
import net from 'net';
import path from 'path';
import type { ButtonSpec } from '../core/records';
import * as registry from '../link/registry';
import type { FileStore } from '../platform/types';
import { button as panelButton, slider } from '../testing/panelFixtures';
import { testScreen, type TestScreen } from '../testing/screens';
import { loadFiles, maxLayoutFileLength, saveFiles } from './layoutFiles';

// The test window is 400 × 800: pctWidth(100) = 400, pctHeight(47) = 376.

// the saved code of a button keeps its line feeds
const button = (over: Partial<ButtonSpec> = {}): ButtonSpec => panelButton({ code: 'LED ON\nwait 1', ...over });

/**
 * Set anew before each test; `file`, `put` and `restart` read it when called, so they work on the
 * current test's folder.
 */
let t: TestScreen;
/**
 * A screen made with `testScreen` directly has to be pushed here by hand, or `afterEach` does not
 * clean it up.
 */
const opened: TestScreen[] = [];
function open(): TestScreen {
  const screen = testScreen();
  opened.push(screen);
  return screen;
}
beforeEach(() => {
  t = open();
});
afterEach(() => {
  // `splice(0)` empties the list as it hands the screens over, so the next test does not clean
  // them up a second time.
  for (const screen of opened.splice(0)) screen.cleanup();
  jest.restoreAllMocks();
});

const file = (name: string) => readFileSync(path.join(t.documentsDir, name), 'utf8');
const put = (name: string, text: string) => writeFileSync(path.join(t.documentsDir, name), text);

describe('Save', () => {
  it('writes the five files compactly, buttons where they stand, the console oldest first', async () => {
    const { ws } = t.screen;
    // The file gets x = 100 + 20 = 120 and y = 50 - 0.5 = 49.5, while dx and dy are written
    // unchanged. Load therefore has to zero the offsets, or the next Save would add them again and
    // give 140.
    ws.botoes.push(button({ text: 'Lâmpada - cópia', x: 100, dx: 20, y: 50, dy: -0.5 }));
    ws.sliders.push(slider({ dx: 7 }));
    ws.conexoes.push({ nome: 'board', host: '10.0.0.2', port: '23', status: 1 }, { nome: 'db', data: 'http://127.0.0.1:9000?ns=x', status: 0 });
    ws.page.push({}, {});
    ws.activeSlide = 2;
    ws.cmd.add('LED ON', '');
    ws.cmd.add('line one\nline two', 'resposta');

    await saveFiles(t.screen);

    expect(file('botoes.txt')).toBe(
      '[{"text":"Lâmpada - cópia","x":120,"y":49.5,"dx":20,"dy":-0.5,"cor":"#FF0000","cortexto":"#0000FF","code":"LED ON\\nwait 1","h":800,"page":0,"w":400}]',
    );
    // outside drag mode a slider's x and y already hold its place
    expect(file('slider.txt')).toBe(
      '[{"text":"Servo","x":120,"y":200,"dx":7,"dy":0,"cor":"#00FF00","cortexto":"#000000","min":0,"max":180,"h":800,"w":400,"page":0}]',
    );
    expect(file('connect.txt')).toBe(
      '[{"nome":"board","host":"10.0.0.2","port":"23","status":1},{"nome":"db","data":"http://127.0.0.1:9000?ns=x","status":0}]',
    );
    // The active page comes first, then the pages: the one a new workspace starts with and the two
    // pushed above.
    expect(file('page.txt')).toBe('[2,[{},{},{}]]');
    // The entry's type is left out, a line feed inside an entry stays, and each entry ends with
    // one.
    expect(file('log.txt')).toBe('Lets start!\nLED ON\nline one\nline two\n');
    // the button in memory keeps its base position and its offset
    expect(ws.botoes[0]).toMatchObject({ x: 100, dx: 20, y: 50, dy: -0.5 });
  });

  // Folding the offset in and taking it out again would not restore x: in floating point 0.1 + 0.2
  // - 0.2 gives 0.10000000000000003. Save has to work out the sum for the file without touching
  // the button.
  it('leaves positions in memory exactly as they were, with no rounding drift', async () => {
    t.screen.ws.botoes.push(button({ x: 0.1, dx: 0.2, y: 0.7, dy: 0.1 }));
    await saveFiles(t.screen);
    expect(t.screen.ws.botoes[0]).toMatchObject({ x: 0.1, dx: 0.2, y: 0.7, dy: 0.1 });
    // Written as sums because the comparison is exact: 0.1 + 0.2 is 0.30000000000000004, which a
    // literal 0.3 would not match.
    expect(JSON.parse(file('botoes.txt'))[0]).toMatchObject({ x: 0.1 + 0.2, y: 0.7 + 0.1 });
  });

  // Unlike a button, a slider in drag mode is changed in memory by Save: 120 + 10 = 130 and 200 -
  // 5 = 195, with the offsets zeroed. With drag mode off, x and y are final already and adding the
  // offset would shift the slider.
  it.each([
    [true, { x: 130, y: 195, dx: 0, dy: 0 }],
    [false, { x: 120, y: 200, dx: 10, dy: -5 }],
  ])('with drag mode %s leaves the slider at %o in memory and in the file', async (drag, expected) => {
    const { ws } = t.screen;
    ws.drag = drag;
    ws.sliders.push(slider({ dx: 10, dy: -5 }));
    await saveFiles(t.screen);
    expect(ws.sliders[0]).toMatchObject(expected);
    expect(JSON.parse(file('slider.txt'))[0]).toMatchObject(expected);
  });

  it('gives an empty log.txt for an empty console, and "SAVE" logs the console before its own entry', async () => {
    t.screen.ws.cmd.clear();
    await saveFiles(t.screen);
    expect(file('log.txt')).toBe('');
    t.screen.ws.text = 'save';
    t.screen.Submit();
    // `Submit` is not awaited, so the writes it starts get 50 ms to end.
    await new Promise((done) => setTimeout(done, 50));
    // Still empty, because the console is taken before the entry "Save" is added to it; the other
    // order would put that entry in the file.
    expect(file('log.txt')).toBe('');
    expect(t.texts()[0]).toBe('Save');
  });

  it('keeps the text of the last Save when two overlap, whatever order the writes would end in', async () => {
    const real = t.platform.files;
    const finishes: (() => void)[] = [];
    // every write is held until released; releasing in reverse order would let the older win
    const slow: FileStore = {
      ...real,
      // The real write starts only when the test calls the stored function, and the promise Save
      // waits on settles after it.
      write: (name, text) => new Promise<void>((done) => finishes.push(() => void real.write(name, text).then(done))),
    };
    t.platform.files = slow;
    t.screen.ws.botoes.push(button({ text: 'first' }));
    const first = saveFiles(t.screen);
    t.screen.ws.botoes[0].text = 'second';
    const second = saveFiles(t.screen);
    t.screen.ws.botoes[0].text = 'third';
    const third = saveFiles(t.screen);
    // Each round releases the writes held so far, newest first, then waits so that writes queued
    // behind them can arrive. If overlapping Saves wrote side by side, "first" would land last and
    // win.
    for (let round = 0; round < 10; round++) {
      finishes.splice(0).reverse().forEach((finish) => finish());
      await new Promise((done) => setTimeout(done, 10));
    }
    await Promise.all([first, second, third]);
    expect(JSON.parse(file('botoes.txt'))[0].text).toBe('third');
  });

  it('logs a failed write, shows nothing, and still zeroes the sliders in drag mode', async () => {
    // The spread keeps the other file operations real; only `write` fails.
    t.platform.files = { ...t.platform.files, write: () => Promise.reject(new Error('ENOSPC: no space left on device')) };
    t.screen.ws.drag = true;
    t.screen.ws.sliders.push(slider({ dx: 10 }));
    await saveFiles(t.screen);
    // The slider is folded to 120 + 10 = 130 although nothing reached the disk, so this change
    // does not depend on the write succeeding.
    expect(t.screen.ws.sliders[0]).toMatchObject({ x: 130, dx: 0 });
    expect(t.platform.alerts.history).toEqual([]);
    // One line for each of the five files: a failed write does not stop the others from being
    // tried.
    expect(t.platform.debugLog.filter((line) => line.includes('ENOSPC'))).toHaveLength(5);
  });
});

describe('Load', () => {
  it('brings the panel, pages and connections back, with offsets folded into the position', async () => {
    const { ws } = t.screen;
    ws.botoes.push(button({ x: 100, dx: 20, extra: { kept: true } }), button({ text: 'Lâmpada - cópia', page: 2 }));
    ws.sliders.push(slider());
    ws.page.push({}, {});
    ws.conexoes.push({ nome: 'board', host: '127.0.0.1', port: '23', status: 1 });
    await saveFiles(t.screen);

    const next = testScreen({ documentsDir: t.documentsDir });
    opened.push(next);
    // Has to stand before the Load, which would otherwise start opening the stored connection.
    const autoConnect = jest.spyOn(registry, 'autoConnect').mockImplementation(() => undefined);
    await loadFiles(next.screen);
    const back = next.screen.ws;
    // The offset is now part of x, 100 + 20 = 120, and dx is 0. The `extra` key comes through Save
    // and Load unchanged.
    expect(back.botoes).toEqual([button({ x: 120, dx: 0, extra: { kept: true } }), button({ text: 'Lâmpada - cópia', page: 2 })]);
    expect(back.sliders).toEqual([slider()]);
    expect(back.page).toHaveLength(3);
    expect(back.activeSlide).toBe(0);
    expect(back.conexoes).toEqual([{ nome: 'board', host: '127.0.0.1', port: '23', status: 1 }]);
    expect(back.conexaoAtual).toBe(0);
    // Set by Load itself, since the replaced `autoConnect` does nothing.
    expect(back.conectando).toBe(true);
    expect(autoConnect).toHaveBeenCalledWith(next.screen);
  });

  it('at first show opens the connection saved as enabled', async () => {
    const device = net.createServer();
    // Listening for the connection starts before the screen is shown, so an early one cannot be
    // missed.
    const connected = new Promise<net.Socket>((done) => device.once('connection', done));
    // Port 0 lets the system choose a free port, which is read back below and written into
    // connect.txt.
    await new Promise<void>((done) => device.listen(0, '127.0.0.1', done));
    try {
      const { port } = device.address() as net.AddressInfo;
      put('connect.txt', JSON.stringify([{ nome: 'board', host: '127.0.0.1', port: String(port), status: 1 }]));
      t.screen.show();
      const socket = await connected;
      socket.destroy();
      expect(t.screen.ws.conexaoAtual).toBe(0);
    } finally {
      // `close` calls back only once its connections have ended, so the client side is destroyed
      // first; otherwise the test would hang here.
      t.screen.socket.destroy();
      await new Promise((done) => device.close(done));
    }
  });

  // On this window x may run from -20 up to but not including 400, and y from -40 up to but not
  // including 376. A record outside on one axis loses both coordinates and goes to (160, 120), as
  // the case with x = 400 and a usable y = 100 shows.
  it.each([
    ['inside', { x: 100, y: 100 }, { x: 100, y: 100 }],
    ['x exactly -pctWidth(5)', { x: -20, y: 100 }, { x: -20, y: 100 }],
    ['y exactly -pctHeight(5)', { x: 10, y: -40 }, { x: 10, y: -40 }],
    ['x left of -pctWidth(5)', { x: -20.5, y: 100 }, { x: 160, y: 120 }],
    ['x exactly pctWidth(100)', { x: 400, y: 100 }, { x: 160, y: 120 }],
    ['y exactly pctHeight(47)', { x: 10, y: 376 }, { x: 160, y: 120 }],
    ['y above -pctHeight(5)', { x: 10, y: -41 }, { x: 160, y: 120 }],
  ])('a record saved %s loads at %o → %o, buttons and sliders alike', async (_case, saved, loaded) => {
    put('botoes.txt', JSON.stringify([button(saved)]));
    put('slider.txt', JSON.stringify([slider(saved)]));
    await loadFiles(t.screen);
    expect(t.screen.ws.botoes[0]).toMatchObject(loaded);
    expect(t.screen.ws.sliders[0]).toMatchObject(loaded);
  });

  it('puts records without page (or with page null) on page 0 and shows the first of the saved pages', async () => {
    // Taking `page` out this way leaves a record without the key at all, which is a different case
    // from the `page: null` in the second record.
    const { page: _omit, ...pageless } = button();
    put('botoes.txt', JSON.stringify([pageless, { ...button({ text: 'B' }), page: null }]));
    put('page.txt', '[2,[{},{},{}]]');
    t.screen.ws.activeSlide = 1;
    await loadFiles(t.screen);
    expect(t.screen.ws.botoes.map((b) => b.page)).toEqual([0, 0]);
    expect(t.screen.ws.page).toEqual([{}, {}, {}]);
    // Neither the 2 stored in page.txt nor the 1 set in memory counts: Load opens on the first
    // page.
    expect(t.screen.ws.activeSlide).toBe(0);
  });

  it('makes the later of two enabled connections current and leaves only it enabled', async () => {
    put(
      'connect.txt',
      JSON.stringify([
        { nome: 'a', host: 'h', port: '1', status: 1 },
        { nome: 'b', data: 'http://127.0.0.1:9000?ns=b', status: 1 },
        { nome: 'c', host: 'h', port: 2, status: 0 },
      ]),
    );
    jest.spyOn(registry, 'autoConnect').mockImplementation(() => undefined);
    await loadFiles(t.screen);
    const { ws } = t.screen;
    // Both "a" and "b" are stored as enabled; the later one, at index 1, wins and the status of
    // "a" is set to 0, so that one connection at most stays enabled.
    expect(ws.conexaoAtual).toBe(1);
    expect(ws.conectando).toBe(true);
    expect(ws.conexoes.map((c) => c.status)).toEqual([0, 1, 0]);
    // a port saved as a number is read back as the text the user typed
    expect(ws.conexoes[2]).toEqual({ nome: 'c', host: 'h', port: '2', status: 0 });
  });

  it('with no files keeps every default and shows nothing', async () => {
    await loadFiles(t.screen);
    const { ws } = t.screen;
    // One empty page is the least a workspace has, and -1 stands for no current connection.
    expect([ws.botoes, ws.sliders, ws.conexoes, ws.page, ws.conexaoAtual]).toEqual([[], [], [], [{}], -1]);
    expect(t.platform.alerts.history).toEqual([]);
  });

  const defaults = { botoes: [], sliders: [], conexoes: [], page: [{}] };
  // The last case is 2 × 5,000,000 + 3 = 10,000,003 bytes of valid JSON, so it is turned down for
  // its size, not its form.
  it.each([
    ['empty', ''],
    ['not JSON', '[{"text":'],
    ['an object', '{"text":"LED"}'],
    ['a number', '42'],
    ['null', 'null'],
    ['10 MB long', `[${'0,'.repeat(5_000_000)}0]`],
  ])('ignores files that are %s, without a message', async (_case, text) => {
    for (const name of ['botoes.txt', 'slider.txt', 'connect.txt', 'page.txt']) put(name, text);
    await loadFiles(t.screen);
    expect(t.screen.ws).toMatchObject(defaults);
    expect(t.platform.alerts.history).toEqual([]);
  });

  it('treats a directory of a file name as no file, and the other reads go on', async () => {
    // Reading a directory as a file fails, and that failure must not take the slider and page
    // reads with it.
    mkdirSync(path.join(t.documentsDir, 'botoes.txt'));
    put('slider.txt', JSON.stringify([slider()]));
    // The second item has a `length` but is not an array, so it must not be taken for five pages.
    put('page.txt', '[0,{"length":5}]');
    await loadFiles(t.screen);
    expect(t.screen.ws.botoes).toEqual([]);
    expect(t.screen.ws.sliders).toHaveLength(1);
    expect(t.screen.ws.page).toEqual([{}]);
  });

  it('never lets a "__proto__" key reach a prototype', async () => {
    // `JSON.parse` makes "__proto__" an ordinary own key, but copying it by assignment would
    // replace the copy's prototype. The second spelling, with an escaped underscore, becomes the
    // same key after parsing, so searching the raw text for the name would not find it.
    const polluted = '{"__proto__":{"polluted":1},"text":"LED","x":1,"y":1,"cor":"r","cortexto":"b","code":"","h":8,"w":4,"\\u005f_proto__":{"polluted":2}}';
    put('botoes.txt', `[${polluted}]`);
    put('slider.txt', '[{"__proto__":{"max":1},"text":"S","x":1,"y":1,"cor":"r","cortexto":"b","min":0,"max":9,"h":8,"w":4}]');
    await loadFiles(t.screen);
    const [loaded] = t.screen.ws.botoes;
    expect(Object.getPrototypeOf(loaded)).toBe(Object.prototype);
    expect(Object.keys(loaded)).not.toContain('__proto__');
    // A fresh object would show `polluted` if the shared `Object.prototype` had been changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(t.screen.ws.sliders).toHaveLength(1);
  });
});

/** A second start on the same documents folder. */
function restart(window?: { width: number; height: number }): TestScreen {
  // The window is spread in only when given, so that `testScreen` otherwise uses its own default
  // instead of receiving undefined.
  const next = testScreen({ documentsDir: t.documentsDir, ...(window && { window }) });
  opened.push(next);
  return next;
}

/**
 * Entries with an empty type, such as the opening line of the console, are left out; what remains
 * are the messages with a type such as "aviso" or "erro".
 */
const notices = (screen: TestScreen) => screen.screen.ws.cmd.toArray().filter((entry) => entry.type !== '').map((entry) => [entry.type, entry.texto]);

describe('stored records the app cannot use', () => {
  // The limit is stored as text; Load turns "90" into the number 90 and draws the slider.
  const slider90 = { ...slider({ text: 'text max' }), max: '90' };
  // Seven values no default can mend: a button carrying `max`, three that are not records, a code
  // that is a number, an x that is not numeric, and a missing text, since `JSON.stringify` leaves
  // an undefined key out.
  const unusable = [
    { ...button(), max: 180 },
    'LED',
    null,
    [1, 2],
    { ...button(), code: 5 },
    { ...button(), x: 'left' },
    { ...button(), text: undefined },
  ];
  // Twelve records, with the unusable ones at index 1 and from 5 to 10. The replacement changes
  // the first match alone, giving "good" an x of 1e999, which parses to Infinity; `JSON.stringify`
  // could not have written that, as it turns Infinity into null.
  const buttonsText = JSON.stringify([
    button({ text: 'good' }),
    unusable[0],
    { ...button({ text: 'x null' }), x: null },
    { text: 'bare', x: 10, y: 20 },
    { ...button({ text: 'text position' }), x: '10', y: ' 20.5 ', page: '2', h: '700' },
    ...unusable.slice(1),
    { ...button({ text: 'bad page and size' }), page: -1, w: 0 },
  ]).replace('"x":100', '"x":1e999');
  // Only the middle slider is unusable, for its `min`; a null colour and missing limits are filled
  // in from defaults.
  const slidersText = JSON.stringify([slider90, { ...slider(), min: {} }, { text: 'no limits', x: 5, y: 5, cor: null }]);
  // The first lacks a host and the third a name, so these two are kept aside. In the others the
  // status "1" becomes 1, "yes" becomes 0, and the null `data` is dropped.
  const connectionsText = JSON.stringify([
    { nome: 'no host', port: '1', status: 0 },
    { nome: 'tcp', host: 'h', port: '1', status: '1', data: null },
    { host: 'h', port: '1' },
    { nome: 'ok', host: 'h', port: '1', status: 'yes' },
  ]);

  it('draws what defaults make drawable, keeps the rest as it stands, and a restart loses none of it', async () => {
    put('botoes.txt', buttonsText);
    put('slider.txt', slidersText);
    put('connect.txt', connectionsText);
    jest.spyOn(registry, 'autoConnect').mockImplementation(() => undefined);
    await loadFiles(t.screen);
    const { ws } = t.screen;
    // the test window is 400 × 800: a record that has no place goes to (160, 120)
    expect(ws.botoes.map(({ text, x, y, page, h, w, cor, cortexto, code }) => ({ text, x, y, page, h, w, cor, cortexto, code }))).toEqual([
      { text: 'good', x: 160, y: 120, page: 0, h: 800, w: 400, cor: '#FF0000', cortexto: '#0000FF', code: 'LED ON\nwait 1' },
      { text: 'x null', x: 160, y: 120, page: 0, h: 800, w: 400, cor: '#FF0000', cortexto: '#0000FF', code: 'LED ON\nwait 1' },
      { text: 'bare', x: 10, y: 20, page: 0, h: 800, w: 400, cor: '#FF0000', cortexto: '#0000FF', code: '' },
      { text: 'text position', x: 10, y: 20.5, page: 2, h: 700, w: 400, cor: '#FF0000', cortexto: '#0000FF', code: 'LED ON\nwait 1' },
      { text: 'bad page and size', x: 100, y: 50, page: 0, h: 800, w: 400, cor: '#FF0000', cortexto: '#0000FF', code: 'LED ON\nwait 1' },
    ]);
    expect(ws.sliders).toEqual([
      slider({ text: 'text max', max: 90 }),
      { ...slider({ text: 'no limits', x: 5, y: 5, cor: '#FF0000', cortexto: '#0000FF' }) },
    ]);
    expect(ws.conexoes).toEqual([
      { nome: 'tcp', host: 'h', port: '1', status: 1 },
      { nome: 'ok', host: 'h', port: '1', status: 0 },
    ]);
    expect(ws.conexaoAtual).toBe(0);
    // Eight components are the seven unusable buttons and the one slider, counted together;
    // connections get a message of their own.
    expect(notices(t)).toEqual([
      ['aviso', '2 stored connections could not be read; they stay in connect.txt as they are'],
      ['aviso', '8 stored components could not be drawn; they stay in their files as they are'],
    ]);

    // Two rounds of Save and Load show that the kept records are still recognised and put back
    // after having been written once by Save.
    await saveFiles(t.screen);
    const next = restart();
    await loadFiles(next.screen);
    await saveFiles(next.screen);

    // the kept records are back in their places, as they were read; the others as drawn
    const buttons = JSON.parse(file('botoes.txt')) as unknown[];
    expect(buttons).toHaveLength(JSON.parse(buttonsText).length);
    // `unusable` goes through JSON as well, so that its undefined text disappears here as it did
    // in the file.
    expect([buttons[1], ...buttons.slice(5, 11)]).toEqual(JSON.parse(JSON.stringify(unusable)));
    expect(buttons[0]).toEqual(button({ text: 'good', x: 160, y: 120 }));
    expect(JSON.parse(file('slider.txt'))[1]).toEqual({ ...slider(), min: {} });
    expect(JSON.parse(file('connect.txt'))).toEqual([
      { nome: 'no host', port: '1', status: 0 },
      { nome: 'tcp', host: 'h', port: '1', status: 1 },
      { host: 'h', port: '1' },
      { nome: 'ok', host: 'h', port: '1', status: 0 },
    ]);
    expect(next.screen.ws.botoes.map((b) => b.text)).toEqual(ws.botoes.map((b) => b.text));
    // The kept records are still in the files, so the second start reports the same counts.
    expect(notices(next)).toEqual(notices(t));
  });

  it('a serial connection is read and written back byte for byte; one this version cannot open, or of a kind it does not know, stays as it was', async () => {
    // The first two are usable. The others have a baud of 50, an empty port name, a kind that is
    // not known, and a serial port mixed with a host, so they are kept as read.
    const stored = [
      { nome: 'uno', serial: '/dev/ttyACM0', baud: 115200, status: 0, framing: 'lines', sendEnding: '\n' },
      { nome: 'no reset', serial: '/dev/ttyUSB0', baud: 9600, status: 0, framing: 'lines', sendEnding: '\r\n', dtr: false },
      { nome: 'slow', serial: '/dev/ttyS0', baud: 50, status: 0 },
      { nome: 'no port', serial: '', baud: 9600, status: 0 },
      { nome: 'radio', ble: 'AA:BB', status: 0 },
      { nome: 'serial with a host', serial: '/dev/ttyUSB1', baud: 'fast', host: 'h', port: '1', status: 0 },
    ];
    const text = JSON.stringify(stored);
    put('connect.txt', text);
    jest.spyOn(registry, 'autoConnect').mockImplementation(() => undefined);
    await loadFiles(t.screen);
    expect(t.screen.ws.conexoes).toEqual(stored.slice(0, 2));
    await saveFiles(t.screen);
    // Comparing the text, not the parsed records, also proves that key order is unchanged and that
    // no default, such as a `dtr` on the first record, is added.
    expect(file('connect.txt')).toBe(text);
  });

  it('are written back after a panel that changed in the meantime', async () => {
    // Each string is kept with the number of usable buttons before it: "first" 0, "after A" 1,
    // "last" 2.
    put('botoes.txt', JSON.stringify(['first', button({ text: 'A' }), 'after A', button({ text: 'B' }), 'last']));
    await loadFiles(t.screen);
    t.screen.ws.botoes.splice(1, 1);
    t.screen.ws.botoes.unshift(button({ text: 'new' }));
    await saveFiles(t.screen);
    // The panel is now "new", "A". A kept record goes by that count and not by its old neighbour,
    // so "after A" follows one button and comes before "A"; "last" follows both.
    expect(JSON.parse(file('botoes.txt')).map((r: { text?: string } | string) => (typeof r === 'string' ? r : r.text))).toEqual([
      'first',
      'new',
      'after A',
      'A',
      'last',
    ]);
  });
});

describe('files written before', () => {
  it('load and save back byte for byte', async () => {
    const saved = path.join(__dirname, 'fixtures', 'savedBefore');
    const names = readdirSync(saved);
    // Save overwrites the files it loaded, so the test works on copies and the fixtures stay as
    // they are.
    for (const name of names) copyFileSync(path.join(saved, name), path.join(t.documentsDir, name));
    // the window they were saved on
    const next = restart({ width: 411.42857142857144, height: 683.4285714285714 });
    jest.spyOn(registry, 'autoConnect').mockImplementation(() => undefined);
    await loadFiles(next.screen);
    await saveFiles(next.screen);
    // The fixtures hold no log.txt, so the one Save writes is not among the files compared below.
    expect(names.sort()).toEqual(['botoes.txt', 'connect.txt', 'page.txt', 'slider.txt']);
    for (const name of names) expect(file(name)).toBe(readFileSync(path.join(saved, name), 'utf8'));
    expect(notices(next)).toEqual([]);
  });
});

describe('one size limit for Save and Load', () => {
  // The first code fills the limit by itself, and the rest of the record takes the file over it.
  // The second has 1,666,676 signs of three bytes, 5,000,028 bytes in all, which a check on the
  // string's length would let through.
  it.each([
    ['ASCII', 'x'.repeat(maxLayoutFileLength)],
    // fewer characters than the limit, but three bytes each
    ['"€" signs', '€'.repeat(maxLayoutFileLength / 3 + 10)],
  ])('Save writes no file over the limit (%s) and says so; the others are written', async (_case, code) => {
    // A file already there shows that a refused Save leaves the old content in place instead of
    // emptying it.
    put('botoes.txt', '[]');
    t.screen.ws.botoes.push(button({ code }));
    t.screen.ws.sliders.push(slider());
    await saveFiles(t.screen);
    expect(file('botoes.txt')).toBe('[]');
    expect(JSON.parse(file('slider.txt'))).toEqual([slider()]);
    // This reaches the user as an alert, whereas a write that fails on the disk goes to the debug
    // log alone.
    expect(t.platform.alerts.history.map((alert) => alert.message)).toEqual([
      expect.stringMatching(/^botoes\.txt not saved: \d+ bytes, more than the 5000000 a file may hold$/),
    ]);
  });

  it('Save writes a file just under the limit, and the next start loads it', async () => {
    // At two bytes each, 2,499,750 letters make 4,999,500 bytes, which leaves 500 for the rest of
    // the record.
    const code = 'ó'.repeat((maxLayoutFileLength - 500) / 2);
    t.screen.ws.botoes.push(button({ code }));
    await saveFiles(t.screen);
    expect(t.platform.alerts.history).toEqual([]);
    const next = restart();
    await loadFiles(next.screen);
    expect(next.screen.ws.botoes[0].code).toBe(code);
  });

  it('Load does not read a file over the limit and says so in the console', async () => {
    put('botoes.txt', `[${'0,'.repeat(30_000_000)}0]`);
    put('slider.txt', JSON.stringify([slider()]));
    // The spy still calls the real `read`; it records which files were opened.
    const read = jest.spyOn(t.platform.files, 'read');
    await loadFiles(t.screen);
    // The size has to be known before reading, so the large file does not appear here. Neither do
    // connect.txt and page.txt, which do not exist in this folder.
    expect(read.mock.calls.map(([filePath]) => path.basename(filePath))).toEqual(['slider.txt']);
    expect(t.screen.ws.botoes).toEqual([]);
    expect(t.screen.ws.sliders).toHaveLength(1);
    // 30,000,000 pairs of two bytes and the three characters around them make the 60000003 in the
    // message.
    expect(notices(t)).toEqual([
      [
        'erro',
        ' botoes.txt is too large to load: 60000003 bytes, more than 5000000; it was moved to botoes.txt.too-large-19700101T000000Z, and the next Save writes a new botoes.txt',
      ],
    ]);
  });

  // the test clock stands at 0, so a file set aside is stamped 1970-01-01 00:00:00
  const aside = 'botoes.txt.too-large-19700101T000000Z';
  // fewer characters than the limit, more bytes
  const overLimit = `[${'"€",'.repeat(1_000_000)}0]`;

  it('Load moves a file over the limit aside, whole, and across a restart the next Save writes the new panel', async () => {
    put('botoes.txt', overLimit);
    put('slider.txt', JSON.stringify([slider()]));
    const first = restart();
    await loadFiles(first.screen);
    expect(readdirSync(t.documentsDir).sort()).toEqual([aside, 'slider.txt']);
    // Compared as bytes, so a file cut short or encoded anew on the way would show.
    expect(readFileSync(path.join(t.documentsDir, aside)).equals(Buffer.from(overLimit))).toBe(true);

    first.screen.ws.botoes.push(button({ text: 'new' }));
    await saveFiles(first.screen);
    expect(JSON.parse(file('botoes.txt'))).toEqual([button({ text: 'new' })]);
    // The Save of the new panel writes botoes.txt and leaves the file set aside alone.
    expect(file(aside)).toBe(overLimit);

    const second = restart();
    await loadFiles(second.screen);
    expect(second.screen.ws.botoes).toEqual([button({ text: 'new' })]);
    // The file set aside is not one of the names Load reads, so the second start has nothing to
    // report.
    expect(notices(second)).toEqual([]);
  });

  it('Load never moves a file over another: a name taken by a file or a folder is passed by', async () => {
    put('botoes.txt', overLimit);
    put(aside, 'set aside earlier');
    // With the plain name taken by a file and "-2" by a folder, the next free name is "-3".
    mkdirSync(path.join(t.documentsDir, `${aside}-2`));
    await loadFiles(t.screen);
    expect(readdirSync(t.documentsDir).sort()).toEqual([aside, `${aside}-2`, `${aside}-3`]);
    expect(file(aside)).toBe('set aside earlier');
    expect(file(`${aside}-3`)).toBe(overLimit);
    expect(notices(t)[0][1]).toContain(`it was moved to ${aside}-3,`);
  });

  it('when the file cannot be moved aside, Saves leave it as it is and say so; the other files are written', async () => {
    put('botoes.txt', overLimit);
    // Replaced before Load, which is what tries the move; sizes, reads and writes still go to the
    // real folder.
    t.platform.files = { ...t.platform.files, moveAside: () => Promise.reject(new Error('EACCES: permission denied')) };
    await loadFiles(t.screen);
    // Each of the 1,000,000 items takes six bytes, three of them for the sign, and three more
    // characters close the list: 6,000,003.
    expect(notices(t)).toEqual([
      ['erro', ' botoes.txt is too large to load: 6000003 bytes, more than 5000000; it could not be moved aside, so Save leaves it as it is'],
    ]);
    t.screen.ws.botoes.push(button());
    t.screen.ws.sliders.push(slider());
    await saveFiles(t.screen);
    // Load's failure to move the file has to be remembered until Save, since writing here would
    // destroy the only copy of the old panel.
    expect(file('botoes.txt')).toBe(overLimit);
    expect(JSON.parse(file('slider.txt'))).toEqual([slider()]);
    expect(t.platform.alerts.history.map((alert) => alert.message)).toEqual([
      'botoes.txt not saved: the file there is too large to load and could not be moved aside',
    ]);
  });
});

describe('leftovers of a write cut short', () => {
  it('are gone after the next start, and the files they belonged to load', async () => {
    put('botoes.txt', JSON.stringify([button()]));
    // a writer that has ended: a process id that no process holds any more
    const gone = await new Promise<number>((done) => {
      // Runs an empty script and waits for its exit, so that the id is a real one whose process
      // has ended.
      const child = spawn(process.execPath, ['-e', '']);
      child.once('exit', () => done(child.pid!));
    });
    // The process id stands in the name after the file it belongs to, and one leftover is for a
    // slider.txt that does not exist.
    const leftovers = [`.botoes.txt.${gone}.1.tmp`, `.slider.txt.${gone}.7.tmp`];
    for (const name of leftovers) put(name, '[{"text":"cut');
    t.screen.show();
    // `show` is not awaited, so the test looks every 10 ms, for about two seconds at most, until
    // the button has loaded.
    for (let i = 0; i < 200 && t.screen.ws.botoes.length === 0; i++) await new Promise((done) => setTimeout(done, 10));
    t.screen.socket.destroy();
    // Read as soon as the button is there, so the leftovers have to be gone by the time Load is
    // done. No slider.txt may have been made from the partial one.
    expect(readdirSync(t.documentsDir)).toEqual(['botoes.txt']);
    expect(t.screen.ws.botoes).toHaveLength(1);
  });
});
