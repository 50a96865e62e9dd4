/*
 * Uploads and fetches run here over real HTTP: against one sharing service kept for all the tests,
 * or against small canned servers for replies that service does not give. A test puts an address
 * in `ws.url` and calls `upload` or `fetchLayout`; a fetch leaves scaled records in `botoesurl`
 * and opens the question that `Substituir` or `Adicionar` answers. Outcomes are read from the
 * alert history, the dialog flags and the panel. Screens and canned servers are collected in
 * shared lists and closed after each test.
 */
import http from 'http';
import type { AddressInfo } from 'net';
import { startSharingService, type SharingService } from '../../tools/sharing-service/server';
import type { ButtonSpec } from '../core/records';
import { fetchHttp } from '../platform/fetchHttp';
import type { HttpRequest } from '../platform/types';
import { button, slider } from '../testing/panelFixtures';
import { testScreen, type TestScreen } from '../testing/screens';
import { loadFiles, maxLayoutFileLength, saveFiles } from './layoutFiles';
import { Adicionar, Substituir } from './sharedLayoutChoice';
import { fetchLayout, upload } from './sharing';

let service: SharingService;
const screens: TestScreen[] = [];
const servers: http.Server[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from `service.binsUrl`,
  // which is known only once this hook has run.
  service = await startSharingService({ port: 0, dataFile: ':memory:' });
});
afterAll(() => service.close());
afterEach(async () => {
  // `splice(0)` empties the list while handing over its items, so the next test starts with none
  // and nothing is cleaned up twice.
  for (const t of screens.splice(0)) t.cleanup();
  for (const server of servers.splice(0)) {
    // `close` calls back only when every connection has ended. A request left unanswered by
    // `cannedServer(null)` would hold it open, so the connections are cut first.
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
  }
});

/**
 * The default window has the size the `button` fixture is made on, 400 × 800, so fetched positions
 * stay unscaled unless a test asks for another window.
 */
function open(window = { width: 400, height: 800 }): TestScreen {
  const t = testScreen({ window });
  screens.push(t);
  return t;
}

/** A server with one canned answer (or none at all), for replies the real service never gives. */
async function cannedServer(answer: ((response: http.ServerResponse) => void) | null): Promise<string> {
  const server = http.createServer((_request, response) => answer?.(response));
  servers.push(server);
  // The port is assigned when listening starts, so `address()` can be read only after this wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/bins`;
}

/** Records every request on the way to the real HTTP client. */
function recordRequests(t: TestScreen): HttpRequest[] {
  const requests: HttpRequest[] = [];
  // The real client is kept before the property is replaced; otherwise the wrapper would call
  // itself. Replacing it on a finished screen works because `ask` looks up `platform.http` at each
  // request.
  const real = t.platform.http;
  t.platform.http = { request: (request) => (requests.push(request), real.request(request)) };
  return requests;
}

/**
 * Posts straight to the service, past the app's own upload, so a test can store documents that a
 * panel would not produce, such as null fields or an empty list.
 */
async function storeLayout(document: unknown): Promise<string> {
  const reply = await fetch(service.binsUrl, { method: 'POST', body: JSON.stringify(document) });
  return ((await reply.json()) as { uri: string }).uri;
}

const messages = (t: TestScreen) => t.platform.alerts.history.map((alert) => alert.message);

describe('Create and Update', () => {
  it('stores the panel where it stands, points url at the new document, and Update overwrites it', async () => {
    const t = open();
    const { ws } = t.screen;
    ws.botoes.push(button({ dx: 20, dy: 5 }));
    ws.sliders.push(slider({ dx: 10, dy: -10 }));
    // Decides whether a slider's offset counts in the stored position. With `drag` on, the slider
    // at 120 with dx 10 is stored at 130; after it is switched off below, the update stores 120.
    // The button is stored at 100 + 20 = 120 both times.
    ws.drag = true;
    ws.modalcreate = true;
    ws.url = service.binsUrl;
    const requests = recordRequests(t);

    await upload(t.screen, 'POST');
    const uri = ws.url;
    expect(uri).toMatch(new RegExp(`^${service.binsUrl}/[0-9a-f]{32}$`));
    expect(messages(t)).toEqual([`Buttons saved in: ${uri}`]);
    expect(ws.modalcreate).toBe(false);
    expect(requests[0]).toMatchObject({
      method: 'POST',
      url: service.binsUrl,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      timeoutMs: 20_000,
    });
    expect(await (await fetch(uri)).json()).toEqual([
      button({ x: 120, y: 55, dx: 20, dy: 5 }),
      slider({ x: 130, y: 190, dx: 10, dy: -10 }),
    ]);
    // an upload never changes the panel
    expect(ws.botoes[0]).toMatchObject({ x: 100, dx: 20 });
    expect(ws.sliders[0]).toMatchObject({ x: 120, dx: 10 });

    ws.drag = false;
    ws.botoes[0].text = 'Lâmpada - cópia';
    ws.modalsave = true;
    await upload(t.screen, 'PUT');
    expect(messages(t)[1]).toBe(`Buttons saved in: ${uri}`);
    expect(ws.modalsave).toBe(false);
    expect(ws.url).toBe(uri);
    const stored = await (await fetch(uri)).json();
    // The button is at 120 again, not 140: had the first upload written the standing position back
    // into the panel, the offset of 20 would now be added twice.
    expect(stored.map((r: ButtonSpec) => [r.text, r.x])).toEqual([['Lâmpada - cópia', 120], ['Servo', 120]]);
  });

  type UploadCase = [string, 'POST' | 'PUT', () => string | Promise<string>, string | RegExp];
  const answering = (reply: object) => cannedServer((r) => r.end(JSON.stringify(reply)));
  // Each value breaks one rule of `isDocumentAddress`: a scheme other than http or https, no host,
  // a line break that could add a line of its own to the alert, a leading blank, or not being a
  // string. The blank matters because this check does not trim, unlike the one on the address the
  // user enters.
  const notAddresses = ['javascript:alert(1)', 'file:///etc/passwd', 'ftp://host/bins/1', 'http://', 'http://host/bins/1\nFake', ' http://host/bins/1', 42];

  it('takes an https address from a create', async () => {
    const t = open();
    t.screen.ws.url = await answering({ uri: 'https://host/bins/1' });
    await upload(t.screen, 'POST');
    expect([messages(t), t.screen.ws.url]).toEqual([['Buttons saved in: https://host/bins/1'], 'https://host/bins/1']);
  });

  // Addresses are functions because the table is built before `beforeAll` has started the service.
  // An expected text with no second line means the reply was readable JSON but was refused; a
  // second line carries the problem `ask` met. The service that is not there gets a pattern, as
  // only the presence of some detail is checked.
  it.each<UploadCase>([
    ['an update of a document that does not exist', 'PUT', () => `${service.binsUrl}/0123456789abcdef0123456789abcdef`, 'Erro! Verifique a URL'],
    ['a create answered without uri', 'POST', () => cannedServer((r) => r.end('{"message":"ok"}')), 'Erro! Verifique a URL'],
    ['a create answered 500 with a uri', 'POST', () => cannedServer((r) => r.writeHead(500).end('{"uri":"http://x/bins/1"}')), 'Erro! Verifique a URL'],
    ['an update answered with an array', 'PUT', () => cannedServer((r) => r.end('[]')), 'Erro! Verifique a URL'],
    ['a reply in HTML', 'POST', () => cannedServer((r) => r.writeHead(502).end('<html>Bad gateway</html>')), 'Erro! Verifique a URL\nThe service answered 502'],
    ['a service that is not there', 'POST', () => 'http://127.0.0.1:1/bins', /^Erro! Verifique a URL\n./],
    ['an address that is not a web address', 'POST', () => 'file:///etc/passwd', 'Erro! Verifique a URL'],
    ...notAddresses.map((uri): UploadCase => [`a create answered with the uri ${JSON.stringify(uri)}`, 'POST', () => answering({ uri }), 'Erro! Verifique a URL']),
    [
      'a create answered with more than a layout may hold',
      'POST',
      () => answering({ uri: 'http://host/bins/1', pad: ' '.repeat(maxLayoutFileLength) }),
      'Erro! Verifique a URL\nThe reply is larger than 5000000 bytes',
    ],
  ])('reports %s, keeps the dialog open and the url', async (_case, method, address, alert) => {
    const t = open();
    const { ws } = t.screen;
    const url = await address();
    ws.url = url;
    // Both dialogs are opened whatever the method, since a successful upload closes its own:
    // `modalcreate` for POST, `modalsave` for PUT. Both must still be open after a failure.
    ws.modalcreate = ws.modalsave = true;
    ws.botoes.push(button());
    await upload(t.screen, method);
    expect(ws.url).toBe(url);
    // A plain string is escaped and anchored so that it must match the whole alert: an extra
    // detail line would fail the case as surely as a missing one.
    expect(messages(t)).toEqual([expect.stringMatching(typeof alert === 'string' ? `^${alert.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$` : alert)]);
    expect([ws.modalcreate, ws.modalsave]).toEqual([true, true]);
    expect(ws.botoes).toEqual([button()]);
  });
});

describe('Getting Buttons', () => {
  it('scales a layout made on another window, puts page-less records on the page shown, and Replace takes exactly it', async () => {
    // Takes the `page` key out altogether, so the record must get its page from `activeSlide`, set
    // to 1 below. That is why B2 ends on page 1.
    const { page: _none, ...pageless } = button({ text: 'B2', x: 40, y: 80 });
    const document = [button({ x: 100, y: 50, dx: 30 }), pageless, button({ text: 'B3', page: 4 }), slider(), slider({ text: 'S2', page: 1 })];
    // Twice the width and one and a half times the height of the window the records were made on:
    // the first button goes from (100, 50) to (200, 75). Its dx of 30 becomes 0 and is not added,
    // because a stored x already includes the offset.
    const t = open({ width: 800, height: 1200 });
    const { ws } = t.screen;
    ws.url = await storeLayout(document);
    ws.page.push({});
    ws.activeSlide = 1;
    ws.modalbuttons = true;
    ws.botoes.push(button({ text: 'old' }));
    ws.sliders.push(slider({ text: 'old' }));

    await fetchLayout(t.screen);
    expect(ws.dialogVisibleBotoes).toBe(true);
    // A fetch alone leaves the panel as it was; the records wait in `botoesurl` until the question
    // is answered.
    expect(ws.botoes.map((b) => b.text)).toEqual(['old']);
    Substituir(t.screen);

    expect(ws.botoes.map((b) => [b.text, b.x, b.y, b.dx, b.w, b.h, b.page])).toEqual([
      ['LED', 200, 75, 0, 800, 1200, 0],
      ['B2', 80, 120, 0, 800, 1200, 1],
      ['B3', 200, 75, 0, 800, 1200, 4],
    ]);
    expect(ws.sliders.map((s) => [s.text, s.x, s.y, s.page])).toEqual([
      ['Servo', 240, 300, 0],
      ['S2', 240, 300, 1],
    ]);
    expect(ws.dialogVisibleBotoes).toBe(false);
    expect(ws.modalbuttons).toBe(true);
    // the panel holds copies: the fetched records stay as they were
    ws.botoes[0].x = 1;
    expect(ws.botoesurl[0].x).toBe(200);
  });

  // In the last row the first LED is free. The second skips the existing single copy and gets two
  // suffixes. The fetched "LED - cópia" finds one and two suffixes taken and gets three. The last
  // LED resumes at three, finds it taken by that other title, and gets four. A remembered next
  // copy must therefore still be checked against the taken titles.
  it.each([
    [['LED', 'LED - cópia'], ['LED'], ['LED - cópia - cópia']],
    [['LED - cópia', 'LED'], ['LED'], ['LED - cópia - cópia']],
    [['Other'], ['LED'], ['LED']],
    // a fetched title that is itself a copy's, and a title asked for again after it
    [['LED - cópia'], ['LED', 'LED', 'LED - cópia', 'LED'], ['LED', 'LED - cópia - cópia', 'LED - cópia - cópia - cópia', `LED${' - cópia'.repeat(4)}`]],
  ])('Add next to buttons %j titles the fetched %j as %j', async (existing, fetched, added) => {
    const t = open();
    t.screen.ws.botoes.push(...existing.map((text) => button({ text })));
    t.screen.ws.botoesurl = fetched.map((text) => button({ text }));
    Adicionar(t.screen);
    expect(t.screen.ws.botoes.map((b) => b.text)).toEqual([...existing, ...added]);
  });

  it('adds 2,000 fetched buttons and sliders sharing one title at once, each with the next free title', async () => {
    const t = open();
    const { ws } = t.screen;
    ws.botoes.push(button({ text: 'LED - cópia' }));
    // Even positions are buttons and odd ones sliders, 1,000 of each, so the two sets of titles
    // must be counted apart even when the records alternate.
    ws.botoesurl = Array.from({ length: 2000 }, (_, i) => (i % 2 ? slider({ text: 'LED' }) : button()));
    const started = performance.now();
    Adicionar(t.screen);
    const took = performance.now() - started;
    const copies = (n: number) => `LED${' - cópia'.repeat(n)}`;
    // the one existing copy is skipped over by the second button, and sliders are counted apart
    expect(ws.botoes.map((b) => b.text)).toEqual([copies(1), copies(0), ...Array.from({ length: 999 }, (_, i) => copies(i + 2))]);
    expect(ws.sliders.map((s) => s.text)).toEqual(Array.from({ length: 1000 }, (_, i) => copies(i)));
    // Guards the remembered next copy. Searching from the bare title each time would cost about
    // 500,000 look-ups per kind, on titles that grow to some 8,000 characters.
    expect(took).toBeLessThan(500);
  });

  it('keeps every title distinct when the same layout is added twice, comparing only components of one kind', async () => {
    const t = open();
    const { ws } = t.screen;
    // The second Add starts with new title lists, built from the panel. LED then finds itself and
    // one copy taken and gets two suffixes, and the fetched "LED - cópia" moves on to three.
    ws.url = await storeLayout([button(), button({ text: 'LED - cópia' }), slider({ text: 'LED' })]);
    await fetchLayout(t.screen);
    Adicionar(t.screen);
    await fetchLayout(t.screen);
    Adicionar(t.screen);
    expect(ws.botoes.map((b) => b.text)).toEqual(['LED', 'LED - cópia', 'LED - cópia - cópia', 'LED - cópia - cópia - cópia']);
    expect(ws.sliders.map((s) => s.text)).toEqual(['LED', 'LED - cópia']);
    expect(ws.dialogVisibleBotoes).toBe(false);
  });

  it('skips records after the first that cannot be drawn, says how many, and never passes "__proto__" on', async () => {
    const t = open();
    // Written as text because `__proto__` in an object literal sets the prototype and would not be
    // serialized, whereas `JSON.parse` makes it an ordinary key. Of the six entries, the slider
    // with a text `min`, the 7 and the null are skipped. P was made on a window 4 wide, so its x
    // of 1 becomes 1 × 400 / 4 = 100.
    const text = `[${JSON.stringify(button())},{"text":"no size","x":1,"y":1,"cor":"r","cortexto":"b","code":""},${JSON.stringify({
      ...slider(),
      min: 'low',
    })},{"__proto__":{"polluted":true},"text":"P","x":1,"y":1,"cor":"r","cortexto":"b","code":"","h":8,"w":4},7,null]`;
    t.screen.ws.url = await cannedServer((r) => r.end(text));
    await fetchLayout(t.screen);
    // a record without window sizes is taken as made on this window
    expect(t.screen.ws.botoesurl.map((r) => [r.text, r.x, r.w, r.h])).toEqual([
      ['LED', 100, 400, 800],
      ['no size', 1, 400, 800],
      ['P', 100, 400, 800],
    ]);
    expect(Object.getPrototypeOf(t.screen.ws.botoesurl[2])).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(messages(t)).toEqual(['3 components could not be drawn and were skipped']);
    expect(t.screen.ws.dialogVisibleBotoes).toBe(true);
  });

  // within the size limit, but with more components than any panel draws
  const huge = `[${[JSON.stringify(button()), ...Array.from({ length: 99_999 }, () => '0')].join(',')}]`;
  // The alert shows which step refused. A fetch looks at the status only when the body is not
  // JSON, so an error reply in JSON reaches the list check and gives "JSON invalid", while an HTML
  // error page gives the status.
  it.each([
    ['an empty url', () => '', 'URL invalid'],
    ['a url that is not a web address', () => 'javascript:alert(1)', 'URL invalid'],
    ['a document that is not there', () => `${service.binsUrl}/0123456789abcdef0123456789abcdef`, 'JSON invalid'],
    ['a layout whose first record is a slider', () => storeLayout([slider(), button()]), 'JSON invalid'],
    ['a first record with a null field', () => storeLayout([{ ...button(), code: null }]), 'JSON invalid'],
    ['an empty layout', () => storeLayout([]), 'JSON invalid'],
    ['an object', () => cannedServer((r) => r.end('{"0":{"text":"LED"}}')), 'JSON invalid'],
    // its first record has every key, but nothing in it can be drawn: a Replace would empty the panel
    ['a layout of which no record can be drawn', () => storeLayout([{ ...button(), h: 'tall' }, { ...slider(), max: 'x' }]), 'JSON invalid'],
    ['100,000 records', () => cannedServer((r) => r.end(huge)), 'Too many components: 100000 (at most 5000)'],
    ['a service that answers 500 in HTML', () => cannedServer((r) => r.writeHead(500).end('<h1>oops</h1>')), 'The service answered 500'],
    ['a reply that is not JSON', () => cannedServer((r) => r.end('LED ON')), expect.stringMatching(/JSON/)],
    ['a service that is not there', () => 'http://127.0.0.1:1/bins/x', expect.stringMatching(/./)],
  ])('refuses %s with a clear alert and changes nothing', async (_case, address, alert) => {
    const t = open();
    const { ws } = t.screen;
    ws.url = await address();
    ws.modalbuttons = true;
    ws.botoes.push(button({ text: 'mine' }));
    // Stands for the result of an earlier fetch. A refused fetch must not touch it, so `botoesurl`
    // may be set only after every check has passed.
    ws.botoesurl = [button({ text: 'earlier' })];
    await fetchLayout(t.screen);
    expect(messages(t)).toEqual([alert]);
    expect([ws.botoes.map((b) => b.text), ws.botoesurl.map((b) => b.text)]).toEqual([['mine'], ['earlier']]);
    expect([ws.dialogVisibleBotoes, ws.modalbuttons]).toEqual([false, true]);
  });

  it('keeps a component whose window sizes scale it past every number, placed as Load places it, across a restart', async () => {
    // These sizes are positive and finite, so they are used for scaling and the result overflows:
    // 1e308 × 800 and 10 × (800 / 5e-324) are Infinity, and 0 × Infinity is NaN.
    const far = [
      button({ text: 'far right', x: 1e308, w: 1 }),
      button({ text: 'tiny width', x: 10, w: 5e-324 }),
      button({ text: 'zero times tiny', x: 0, w: 5e-324 }),
      button({ text: 'tiny height', y: 10, h: 5e-324 }),
      slider({ text: 'far up', y: -1e308, h: 1 }),
    ];
    // Sizes of zero or less are replaced by this window's, so that axis keeps its value while the
    // other still scales: "no width" stays at x 100, but its y goes from 50 to 75.
    const unscaled = [button({ text: 'no width', x: 100, w: 0 }), slider({ text: 'negative height', y: 200, h: -800 })];
    const t = open({ width: 800, height: 1200 });
    const { ws } = t.screen;
    ws.url = await storeLayout([button(), ...far, ...unscaled]);
    await fetchLayout(t.screen);
    Substituir(t.screen);
    const drawn = () => [...ws.botoes, ...ws.sliders].map((r) => [r.text, r.x, r.y, r.w, r.h]);
    // 40 % and 15 % of 800 × 1200
    expect(drawn()).toEqual([
      ['LED', 200, 75, 800, 1200],
      ...far.filter((r) => r.max === undefined).map((r) => [r.text, 320, 180, 800, 1200]),
      ['no width', 100, 75, 800, 1200],
      ['far up', 320, 180, 800, 1200],
      ['negative height', 240, 200, 800, 1200],
    ]);
    // none was skipped
    expect(messages(t)).toEqual([]);

    // JSON writes Infinity and NaN as null, so a position that is no number would be lost in the
    // files. A second screen over the same folder shows that the placed positions come back
    // unchanged.
    await saveFiles(t.screen);
    const next = testScreen({ window: { width: 800, height: 1200 }, documentsDir: t.documentsDir });
    screens.push(next);
    await loadFiles(next.screen);
    expect([...next.screen.ws.botoes, ...next.screen.ws.sliders].map((r) => [r.text, r.x, r.y, r.w, r.h])).toEqual(drawn());
  });

  it('takes a window size of 1e999 (read as Infinity) as this window\'s', async () => {
    const t = open({ width: 800, height: 1200 });
    // The number is put into the text by hand, since `JSON.stringify` would turn Infinity into
    // null. Only the width is affected: x stays 100 while y still scales from 50 to 75.
    t.screen.ws.url = await cannedServer((r) => r.end(JSON.stringify([button()]).replace('"w":400', '"w":1e999')));
    await fetchLayout(t.screen);
    expect(t.screen.ws.botoesurl.map((r) => [r.x, r.y, r.w])).toEqual([[100, 75, 800]]);
  });

  /** A server that sends a layout padded with blanks to `total` bytes, and tells how much it handed to the socket. */
  async function paddedServer(total: number, declared?: number) {
    // The closing bracket is left off so that blanks can follow the record, where JSON allows
    // them: the padded reply stays a valid layout of any length wanted.
    const head = `[${JSON.stringify(button({ text: 'Lâmpada' }))}`;
    const block = Buffer.alloc(64 * 1024, ' ');
    let sent = 0;
    const url = await cannedServer((response) => {
      response.writeHead(200, declared === undefined ? {} : { 'content-length': String(declared) });
      response.write(head);
      sent = Buffer.byteLength(head);
      const pump = () => {
        // Writes until the socket's buffer is full, then goes on at `drain`. Without that pause
        // the whole reply would be queued at once and `sent` would say nothing about how far the
        // client read. A client that hangs up destroys the response, which ends the loop.
        while (!response.destroyed) {
          // One byte is kept back for the closing bracket, so the reply comes to exactly `total`
          // bytes.
          const left = total - 1 - sent;
          if (left <= 0) return void response.end(']', () => (sent += 1));
          const more = response.write(left < block.length ? block.subarray(0, left) : block);
          sent += Math.min(left, block.length);
          if (!more) return void response.once('drain', pump);
        }
      };
      pump();
    });
    return { url, sent: () => sent };
  }

  it.each([
    ['exactly as long as a layout file may be', maxLayoutFileLength, undefined, null],
    ['one byte longer (the ó counts as two)', maxLayoutFileLength + 1, undefined, 'The reply is larger than 5000000 bytes'],
    ['300 MB, streamed without a length', 300_000_000, undefined, 'The reply is larger than 5000000 bytes'],
    ['300 MB, declared in its length', 300_000_000, 300_000_000, 'The reply is larger than 5000000 bytes'],
  ])('reads a reply %s only up to the limit', async (_case, total, declared, alert) => {
    const t = open();
    const { ws } = t.screen;
    const server = await paddedServer(total, declared);
    ws.url = server.url;
    ws.botoes.push(button({ text: 'mine' }));
    await fetchLayout(t.screen);
    if (alert === null) {
      expect(ws.botoesurl.map((r) => r.text)).toEqual(['Lâmpada']);
      expect(ws.dialogVisibleBotoes).toBe(true);
      return;
    }
    expect(messages(t)).toEqual([alert]);
    expect([ws.dialogVisibleBotoes, ws.botoes.map((b) => b.text)]).toEqual([false, ['mine']]);
    // the reading stopped: the server could hand over little more than the limit and what sockets buffer
    expect(server.sent()).toBeLessThan(3 * maxLayoutFileLength);
  });

  it('gives up on a service that does not answer, with the dialog still open', async () => {
    const t = open();
    const { ws } = t.screen;
    ws.url = await cannedServer(null);
    ws.modalbuttons = true;
    const asked: HttpRequest[] = [];
    // the same client, with the 20 s it is asked for cut short
    t.platform.http = { request: (request) => (asked.push(request), fetchHttp.request({ ...request, timeoutMs: 200 })) };
    await fetchLayout(t.screen);
    // The recorded request still has the app's own time limit, because the shortened one is passed
    // on in a new object. The alert names the shortened limit: 200 ms reads as 0.2 s.
    expect(asked[0].timeoutMs).toBe(20_000);
    expect(messages(t)).toEqual([`No answer from ${ws.url} within 0.2 s`]);
    expect([ws.dialogVisibleBotoes, ws.modalbuttons, ws.botoes]).toEqual([false, true, []]);
  });
});

describe('a sharing service that has stopped', () => {
  // The third column is what stands before the shared message: uploads put their own failure line
  // first, while a fetch shows the problem alone.
  it.each([
    ['Take', (t: TestScreen) => fetchLayout(t.screen), ''],
    ['Create', (t: TestScreen) => upload(t.screen, 'POST'), 'Erro! Verifique a URL\n'],
    ['Update', (t: TestScreen) => upload(t.screen, 'PUT'), 'Erro! Verifique a URL\n'],
  ])('%s says in plain words that the service could not be reached', async (_, act, before) => {
    // A service of its own is started and stopped to get an address where nothing listens any
    // more, while the shared one keeps running for the other tests.
    const stopped = await startSharingService({ port: 0, dataFile: ':memory:' });
    const address = `${stopped.binsUrl}/0123456789abcdef0123456789abcdef`;
    await stopped.close();
    const t = open();
    t.screen.ws.url = address;
    t.screen.ws.botoes.push(button());
    await act(t);
    const host = new URL(address).host;
    expect(messages(t)).toEqual([
      `${before}Could not reach ${host}: nothing answered there. Check that the service is running and that the address is right.`,
    ]);
    expect([t.screen.ws.url, t.screen.ws.botoes, t.screen.ws.dialogVisibleBotoes]).toEqual([address, [button()], false]);
  });
});
