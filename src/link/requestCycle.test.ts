/*
 * Runs the request cycle end to end: a test screen opens a real TCP socket to a loopback device,
 * commands go out, and the resulting console entries and input state are compared. Two kinds of
 * time run side by side: the write time-out follows `t.clock` and moves when a test advances it,
 * while network traffic takes real time and is awaited with `until`. A few cases skip the network,
 * setting the workspace by hand or calling `onerror` and `ontimeout` directly. `t` and `device`
 * are shared state, made anew before each case.
 */
import v8 from 'v8';
import vm from 'vm';
import { button } from '../testing/panelFixtures';
import { startLoopbackDevice, until, type LoopbackDevice } from '../testing/loopbackDevice';
import { testScreen, type TestScreen } from '../testing/screens';

let t: TestScreen;
let device: LoopbackDevice;

beforeEach(async () => {
  t = testScreen();
  device = await startLoopbackDevice();
});
// The client socket goes first, because a Node server finishes closing only after its open
// connections have ended.
afterEach(async () => {
  t.screen.socket.destroy();
  await device.close();
  t.cleanup();
});

/**
 * Newest entry first, so index 0 is what the last event added; a function, because the list has to
 * be read afresh after each step.
 */
const entries = () => t.screen.ws.cmd.toArray();
const alerts = () => t.platform.alerts.history.map((a) => a.message);

/** Adds a TCP connection to the loopback device and enables it by a tap, waiting for "Connected ". */
async function connect(port = device.port) {
  t.screen.show();
  t.screen.ws.conexoes.push({ nome: 'Board', host: '127.0.0.1', port, status: 0 });
  t.screen.enableConnection(0, 'tap');
  await until(() => t.texts()[0] === 'Connected Board');
  // Hands back the device's end of the link, which the link-loss cases reset or end themselves.
  return device.connected();
}

/**
 * Puts the text straight into the workspace before submitting, so it stands in the box as typed
 * text does and remains there until the wait ends.
 */
function type(text: string) {
  t.screen.ws.text = text;
  t.screen.Submit();
}

describe('a typed command and its reply', () => {
  it('sends the line, locks the input, then shows the reply without its prefix in green', async () => {
    await connect();
    type('LED ON');
    const { ws } = t.screen;
    expect([ws.inList, ws.inArray, ws.comandoatual, ws.text]).toEqual([true, true, 'LED ON', 'LED ON']);
    await until(() => device.received() === 'LED ON\n');
    await device.send('LED ON: ok');
    await until(() => entries()[0].type === 'resposta');
    expect(entries().slice(0, 2)).toEqual([
      { texto: 'ok', type: 'resposta' },
      { texto: 'LED ON', type: '' },
    ]);
    expect([ws.inList, ws.inArray, ws.comandoatual, ws.text]).toEqual([false, false, '', '']);
    // The reply cleared the write timer through `replied`, so passing the full 20 seconds must put
    // no time-out entry above "ok".
    t.clock.advance(20_000);
    expect(t.texts()[0]).toBe('ok');
  });

  // The prefix is "LED ON: ", 8 characters with its blank. In "x LED ON: 1" it is found at 2,
  // leaving "x " and "1". "LED ONE: 1" has an E where the colon must be, so nothing is cut. "LED
  // ON:1 LED ON: 2" fails the quick check at the start for want of a blank, and the search then
  // cuts the second occurrence, at 9.
  it.each([
    ['a notice', 'aviso: Door open', { texto: 'Door open', type: 'aviso' }],
    ['a reply without the prefix', 'done', { texto: 'done', type: 'resposta' }],
    ['a prefix inside the message', 'x LED ON: 1', { texto: 'x 1', type: 'resposta' }],
    ['a longer command at the start', 'LED ONE: 1', { texto: 'LED ONE: 1', type: 'resposta' }],
    ['the command and a colon only', 'LED ON:1 LED ON: 2', { texto: 'LED ON:1 2', type: 'resposta' }],
    ['two lines in one receive', 'LED ON: a\nb\n', { texto: 'a\nb\n', type: 'resposta' }],
    ['bytes that are not UTF-8', Uint8Array.from([0xff, 0x6f, 0x6b]), { texto: '\uFFFDok', type: 'resposta' }],
  ])('ends the wait on %s', async (_name, message, shown) => {
    await connect();
    type('LED ON');
    await device.send(message);
    await until(() => !t.screen.ws.inArray);
    expect(entries()[0]).toEqual(shown);
    expect(t.screen.ws.text).toBe('');
  });

  // A receive becomes an entry of its own. "é" is two bytes in UTF-8: the first arrives behind "1"
  // and is held back, and the second completes it ahead of "C". Waiting for each entry before the
  // next send keeps TCP from joining the two writes into one receive.
  it('shows a reply split over two receives as two entries, and a character split over them whole', async () => {
    await connect();
    type('T');
    await device.send('T: 2');
    await until(() => t.texts()[0] === '2');
    const e = Buffer.from('é');
    await device.send(Uint8Array.from([0x31, e[0]]));
    await until(() => t.texts()[0] === '1');
    await device.send(Uint8Array.from([e[1], 0x43]));
    await until(() => t.texts()[0] === 'éC');
    expect(t.texts().slice(0, 4)).toEqual(['éC', '1', '2', 'T']);
  });

  // Without the early return for an empty command the prefix would be just ": ", and "temp: 21"
  // would be shown as "temp21".
  it('keeps a message without any command to match whole', async () => {
    await connect();
    await device.send('temp: 21');
    await until(() => t.texts()[0] === 'temp: 21');
  });
});

describe('when a message is drawn', () => {
  it('draws the reply to a typed command before the next frame, and merges other messages into that frame', async () => {
    await connect();
    const frames: (() => void)[] = [];
    // Frames are collected instead of run, so the test decides when one happens and can tell a
    // draw made at once from one that waits for a frame.
    t.platform.window.nextFrame = (callback) => void frames.push(callback);
    // `splice(0)` empties the list before the callbacks run, so a frame requested during a draw
    // stays in `frames` and shows up in the length check.
    const runFrames = () => frames.splice(0).forEach((frame) => frame());
    type('LED ON');
    await device.send('LED ON: ok');
    await until(() => t.texts()[0] === 'ok');
    const drawn = t.screen.getVersion();
    // the frame asked for by the command's own redraw finds nothing left to draw
    runFrames();
    expect([frames.length, t.screen.getVersion()]).toEqual([0, drawn]);
    for (const reading of ['temp: 20', 'temp: 21']) {
      await device.send(reading);
      await until(() => t.texts()[0] === reading);
    }
    // Both readings are already in the console's state but not drawn; the single frame below then
    // draws them together, raising the version by one.
    expect(t.screen.getVersion()).toBe(drawn);
    runFrames();
    expect(t.screen.getVersion()).toBe(drawn + 1);
  });
});

describe('device messages while the user types', () => {
  it('leave the command input alone when no command waits, and keep a message whole', async () => {
    await connect();
    t.screen.setText('LED O');
    // "LED O: x" is the telling case: it matches the text in the box, yet stays whole because
    // `comandoatual` is empty and only a sent command's prefix is removed.
    for (const message of ['aviso: reading 1', 'temp: 21', 'LED O: x']) {
      const before = entries().length;
      await device.send(message);
      await until(() => entries().length > before);
    }
    expect(entries().slice(0, 3)).toEqual([
      { texto: 'LED O: x', type: 'resposta' },
      { texto: 'temp: 21', type: 'resposta' },
      { texto: 'reading 1', type: 'aviso' },
    ]);
    expect(t.screen.ws.text).toBe('LED O');
  });

  it('strip the prefix of the command that was sent, whatever the box holds', async () => {
    await connect();
    t.screen.setText('half typed');
    t.screen.pressButton(button({ text: 'B', x: 0, y: 0, code: 'LED ON' }));
    t.clock.advance(400);
    await until(() => device.received() === 'LED ON\n');
    await device.send('LED ON: ok');
    await until(() => entries()[0].type === 'resposta');
    expect(t.texts()[0]).toBe('ok');
  });
});

describe('the write time-out', () => {
  it('ends an unanswered wait after 20 seconds with " Erro - TimeOut Write"', async () => {
    await connect();
    type('PING');
    // Stops one millisecond short of the limit, so the next step proves the exact moment the wait
    // ends.
    t.clock.advance(19_999);
    expect(t.screen.ws.inArray).toBe(true);
    t.clock.advance(1);
    expect(entries()[0]).toEqual({ texto: ' Erro - TimeOut Write', type: 'erro' });
    expect([t.screen.ws.inList, t.screen.ws.inArray, t.screen.ws.text]).toEqual([false, false, '']);
  });

  // `writeTimedOut` compares only the command's text, so a leftover timer could not tell two
  // "PING" sendings apart. The first is sent at 0 and the second at 10 seconds; at 20 seconds an
  // uncleared first timer would end the second wait, which must last until 30.
  it('lets the timer of an answered sending leave a later sending of the same text alone', async () => {
    await connect();
    type('PING');
    await device.send('PING: pong');
    await until(() => !t.screen.ws.inArray);
    t.clock.advance(10_000);
    type('PING');
    t.clock.advance(10_000);
    expect(t.screen.ws.inArray).toBe(true);
    t.clock.advance(10_000);
    expect(t.texts()[0]).toBe(' Erro - TimeOut Write');
  });

  it('holds one timer at most: a reply clears it, and each new sending replaces the one before', async () => {
    await connect();
    // Taken after connecting, so timers that already exist do not count towards the one a sending
    // adds.
    const pending = t.clock.waiting;
    type('PING');
    type('PING');
    expect(t.clock.waiting).toBe(pending + 1);
    await device.send('PING: pong');
    await until(() => !t.screen.ws.inArray);
    expect(t.clock.waiting).toBe(pending);
  });

  // The connection is marked enabled by hand and its socket never opened, so the command gets as
  // far as the write. `sendAwaited` starts the time-out after the write whatever its outcome, and
  // that time-out is what frees the input.
  it('shows a write that fails at once in an alert and still waits for the time-out', () => {
    t.screen.ws.conexoes.push({ nome: 'Board', host: '127.0.0.1', port: device.port, status: 1 });
    t.screen.ws.conexaoAtual = 0;
    type('LED ON');
    expect(alerts()).toEqual(['Socket is not connected']);
    expect(t.screen.ws.inArray).toBe(true);
    t.clock.advance(20_000);
    expect(t.texts()[0]).toBe(' Erro - TimeOut Write');
  });
});

describe('losing the link', () => {
  it('on a reset by the peer: the alert, the connection disabled, then the error text in red', async () => {
    const peer = await connect();
    type('LED ON');
    peer.resetAndDestroy();
    await until(() => t.screen.ws.conexaoAtual === -1);
    // The socket's close event follows its error. By then no connection is active, so `onclose`
    // must return early; the pause gives a second alert or entry the chance to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(alerts()).toEqual(['Connection Lost, try to connection again']);
    expect(t.screen.ws.conexoes[0].status).toBe(0);
    expect(entries()[0].type).toBe('erro');
    expect(t.texts()[0]).toMatch(/^ Connection reset by peer/);
    expect(t.screen.ws.inArray).toBe(false);
  });

  // An orderly end raises no error, so `onclose` alone has to disable the connection, add the
  // entry and end the wait.
  it('when the device closes the connection: shown as lost, the pending wait ended', async () => {
    const peer = await connect();
    type('LED ON');
    peer.end();
    await until(() => t.screen.ws.conexaoAtual === -1);
    expect(alerts()).toEqual(['Connection Lost, try to connection again']);
    expect(entries()[0]).toEqual({ texto: ' Connection closed by the device', type: 'erro' });
    expect(t.screen.ws.conexoes[0].status).toBe(0);
    expect([t.screen.ws.inArray, t.screen.ws.text]).toEqual([false, '']);
    type('LED OFF');
    expect(t.texts()[0]).toBe(' No active connection');
  });

  // `onerror` marks the socket as explained, and `onclose` then leaves out its own entry while
  // still disabling the connection.
  it('after an error entry explained the end, the close adds no second explanation', async () => {
    const peer = await connect();
    t.screen.onerror(new Error('Broken pipe (write EPIPE)'));
    peer.end();
    await until(() => t.screen.ws.conexaoAtual === -1);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(entries().slice(0, 2)).toEqual([
      { texto: ' Broken pipe (write EPIPE)', type: 'erro' },
      { texto: 'Connected Board', type: '' },
    ]);
    expect(t.screen.ws.conexoes[0].status).toBe(0);
  });

  it.each(['tap', 'swipe'] as const)('stays silent when the app closes the connection (%s)', async (variant) => {
    const peer = await connect();
    t.screen.disableConnection(0, variant);
    // A tap destroys the socket and a swipe ends it in order, so the device's side may show either
    // sign of the close.
    await until(() => peer.destroyed || peer.readableEnded);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(alerts()).toEqual([]);
    expect(t.texts()[0]).toBe('Close Connection ');
  });

  // The refusal comes from the system, the unknown host from the name lookup (".invalid" is
  // reserved and never resolves), and 70000 from Node's own check, ports ending at 65535.
  // `isPortNumber` asks only for a finite number, so such a port can be saved and fails here.
  it.each([
    ['a refused connection', '127.0.0.1', '1', 'Nothing is listening at 127.0.0.1:1'],
    ['an unknown host', 'no-such-board.invalid', '23', 'No address was found for no-such-board.invalid'],
    ['a port that is no port', '127.0.0.1', '70000', 'Cannot connect to 127.0.0.1:70000: Invalid port: 70000'],
  ])('ends the connect on %s with " Disconnect by error" and a notice of why', async (_name, host, port, why) => {
    t.screen.show();
    // Two records, with the second one enabled, show that the failure resets the statuses and the
    // current index when that index is not 0.
    t.screen.ws.conexoes.push({ nome: 'A', host, port, status: 0 }, { nome: 'B', host, port, status: 0 });
    t.screen.enableConnection(1, 'swipe');
    await until(() => !t.screen.ws.conectando, 8000);
    expect(entries().slice(0, 2)).toEqual([
      { texto: why, type: 'aviso' },
      { texto: ' Disconnect by error', type: 'erro' },
    ]);
    expect(t.screen.ws.conexoes.map((c) => c.status)).toEqual([0, 0]);
    expect(t.screen.ws.conexaoAtual).toBe(-1);
  });
});

describe('socket events outside a wait', () => {
  it('ignores an error with no text and a time-out while not connecting', () => {
    t.screen.onerror(new Error(''));
    t.screen.ontimeout();
    expect(t.texts()).toEqual(['Lets start!']);
  });

  // Unlike an error, a time-out ends the wait and clears the text but leaves `conectando` and
  // `conexaoAtual` as they are.
  it('reports a time-out while connecting and leaves the connection being opened', () => {
    Object.assign(t.screen.ws, { conectando: true, conexaoAtual: 0, text: 'X', inArray: true });
    t.screen.ws.conexoes.push({ nome: 'A', host: 'h', port: '1', status: 1 });
    t.screen.ontimeout();
    expect(entries()[0]).toEqual({ texto: ' Time Out', type: 'erro' });
    expect([t.screen.ws.conectando, t.screen.ws.conexaoAtual, t.screen.ws.inArray, t.screen.ws.text]).toEqual([true, 0, false, '']);
  });
});

describe('floods', () => {
  it('takes 1 MB in one burst whole', async () => {
    await connect();
    const burst = 'x'.repeat(1 << 20);
    await device.send(burst);
    // The burst may arrive in many receives and so in many entries; their lengths are summed,
    // leaving out entries that are not replies.
    const shown = () => entries().filter((e) => e.type === 'resposta').reduce((n, e) => n + e.texto.length, 0);
    await until(() => shown() === burst.length);
  });

  it('keeps memory flat under readings at 1,000 messages/s once a macro has ended', async () => {
    v8.setFlagsFromString('--expose-gc');
    // The flag adds `gc` only to contexts created after it is set, so the function is fetched from
    // a new one.
    const gc = vm.runInNewContext('gc') as () => void;
    await connect();
    const peer = device.peers[0];
    // Turns off the joining of small writes, so the readings leave as separate small messages.
    peer.setNoDelay(true);
    t.screen.pressButton(button({ text: 'B', x: 0, y: 0, code: 'A' }));
    t.clock.advance(400);
    await until(() => device.received() === 'A\n');
    await device.send('A: ok');
    // The macro sent one line and now has its one reply, so `countReply` must ignore the readings
    // that follow instead of adding them to `voltac`.
    await until(() => t.screen.ws.voltac.length === 1);
    let sent = 0;
    const started = Date.now();
    // one reading a millisecond, each written by itself
    const stream = setInterval(() => {
      // Timers can fire late; the loop catches up by writing one reading for every millisecond
      // passed, which keeps the rate near 1,000 a second.
      while (sent < Date.now() - started) peer.write(`temp: ${sent++}\n`);
    }, 1);
    const samples: { heap: number; voltac: number }[] = [];
    try {
      for (let second = 0; second < 6; second++) {
        await new Promise((resolve) => setTimeout(resolve, 1000));
        // the console keeps every message by design; clear it as cls would, so the rest shows
        t.screen.ws.cmd.clear();
        // Collects garbage before measuring, so the sample holds only memory still in use.
        gc();
        samples.push({ heap: process.memoryUsage().heapUsed, voltac: t.screen.ws.voltac.length });
      }
    } finally {
      clearInterval(stream);
    }
    expect(sent).toBeGreaterThan(5000);
    expect(samples.map((sample) => sample.voltac)).toEqual([1, 1, 1, 1, 1, 1]);
    // The baseline is the second sample, leaving the first second for warming up; growth is thus
    // measured over the last four seconds, some 4,000 readings.
    const growth = samples[samples.length - 1].heap - samples[1].heap;
    expect(growth).toBeLessThan(2 * 1024 * 1024);
  }, 15_000);

  it('takes 10,000 messages in well under a second, none lost', async () => {
    await connect();
    const lines = Array.from({ length: 10_000 }, (_, i) => `aviso: reading ${i}\n`);
    const started = Date.now();
    for (const line of lines) device.peers[0].write(line);
    // TCP may join or split the lines, so entries need not match them one to one. The handler cuts
    // "aviso: " only from the start of a message; putting it back and joining the entries oldest
    // first rebuilds the stream exactly.
    const text = () =>
      entries()
        .filter((e) => e.type !== '')
        .reverse()
        .map((e) => (e.type === 'aviso' ? `aviso: ${e.texto}` : e.texto))
        .join('');
    // Equal length shows that everything has arrived; the comparison after it proves content and
    // order.
    await until(() => text().length === lines.join('').length);
    expect(text()).toBe(lines.join(''));
    expect(Date.now() - started).toBeLessThan(1000);
  });
});
