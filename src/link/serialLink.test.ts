/*
 * Runs the serial link against real ports made from pseudo-terminal pairs, with a scripted board
 * at the far end. Most tests start a board, point a screen's connection at its path, enable it and
 * then compare console entries with the bytes the board received; the last one reads from the
 * platform's serial socket directly. Boards and foreign ports are collected in module arrays as
 * they are opened, so afterEach can release them even after a failed test. Real timers are used,
 * so waits take real time.
 */
import { SerialPort } from 'serialport';
import type { SerialConnection } from '../core/records';
import type { OpenSerialPort, SerialOpenOptions } from '../platform/node/serial';
import { realTimers } from '../platform/realTimers';
import { button, slider } from '../testing/panelFixtures';
import { socatMissing, startPtyBoard, type PtyBoard, type PtyBoardOptions } from '../testing/ptyBoard';
import { testScreen, type TestScreen } from '../testing/screens';
import { until } from '../testing/until';
import { statusLines } from './connectionLook';

const missing = socatMissing();
const describePty = missing ? describe.skip : describe;
if (missing) console.warn(`tests against a real serial port skipped: ${missing}`);

let t: TestScreen | undefined;
const boards: PtyBoard[] = [];
const held: SerialPort[] = [];

afterEach(async () => {
  // the user's disable: with auto-reconnect on, a link merely closed would start an outage whose
  // attempts wait on the real clock and keep the test run alive
  t?.screen.disableConnection(0, 'tap');
  // splice(0) empties the list while handing over its contents, so nothing is closed twice by a
  // later test. The isOpen check passes over a port whose open failed.
  for (const port of held.splice(0)) if (port.isOpen) await new Promise((resolve) => port.close(resolve));
  for (const board of boards.splice(0)) await board.stop();
  t?.cleanup();
  t = undefined;
});

/**
 * Registers the board for afterEach. A test may call it twice, the second time with the first
 * board's path, to play the same board being plugged back in.
 */
async function board(options: PtyBoardOptions = {}): Promise<PtyBoard> {
  const started = await startPtyBoard(options);
  boards.push(started);
  return started;
}

/** A screen with real timers and a serial connection named Board to `path`, not yet enabled. */
function serialScreen(path: string, over: Partial<SerialConnection> = {}, openSerialPort?: OpenSerialPort): TestScreen {
  const session = testScreen({ timers: realTimers, openSerialPort });
  t = session;
  session.screen.show();
  // `over` is spread last, so a test can replace any of these defaults, such as the line ending or
  // the DTR choice.
  session.screen.ws.conexoes.push({ nome: 'Board', serial: path, baud: 115200, status: 0, framing: 'lines', sendEnding: '\n', ...over });
  return session;
}

async function enabled(session: TestScreen): Promise<void> {
  session.screen.enableConnection(0, 'tap');
  // Looks at the newest entry alone, so an older "Connected Board" further down cannot satisfy the
  // wait when a test enables the connection a second time.
  await until(() => session.texts()[0] === 'Connected Board', 5000, { what: 'Connected Board' });
}

/** Types a command and waits for its reply; gives the entries added since, oldest first. */
async function ask(session: TestScreen, command: string) {
  const before = session.screen.ws.cmd.length;
  session.screen.ws.text = command;
  session.screen.Submit();
  // One wait is enough with line framing: the reply arrives as one whole entry, and that entry is
  // what unlocks the input.
  await until(() => !session.screen.ws.inArray, 5000, { what: `the reply to ${command}` });
  return session.screen.ws.cmd.toArray().slice(0, session.screen.ws.cmd.length - before).reverse();
}

describePty('a board on a serial port (a socat pseudo-terminal pair)', () => {
  it.each([
    ['at once', 0],
    ['a byte every 8 ms', 8],
  ])('answers %s: connect, a command, a notice, and the status line names the port', async (_pace, byteDelayMs) => {
    const device = await board({ byteDelayMs });
    const session = serialScreen(device.path);
    // Enabled by hand instead of through enabled(), because the next check needs the status lines
    // as they are before the port has finished opening.
    session.screen.enableConnection(0, 'tap');
    expect(statusLines(session.screen.ws).lines).toEqual(['Board Get Connection', `Serial - ${device.path}`, 'Baud - 115200']);
    await until(() => session.texts()[0] === 'Connected Board', 5000, { what: 'Connected Board' });
    expect(session.texts().slice(0, 2)).toEqual(['Connected Board', 'Get Connection Board']);
    expect(await ask(session, 'TEMP')).toEqual([
      { texto: 'TEMP', type: '' },
      { texto: '21.5', type: 'resposta' },
    ]);
    await device.notice('Door open');
    await until(() => session.texts()[0] === 'Door open', 5000, { what: 'the notice' });
    // The same kind of line gets another type depending on when it comes: "21.5" answered a
    // waiting command and is a 'resposta', while this one came with nothing waiting and is an
    // 'aviso'.
    expect(session.screen.ws.cmd.toArray()[0].type).toBe('aviso');
    expect(statusLines(session.screen.ws).lines).toEqual(['Board Connection', `Serial - ${device.path}`, 'Baud - 115200']);
    expect(device.received().toString()).toBe('TEMP\n');
  });

  it('runs a macro with a wait and sends a slider value, each line with the connection\'s ending', async () => {
    const device = await board();
    const session = serialScreen(device.path, { sendEnding: '\r\n' });
    await enabled(session);
    // Taken before the press so that it spans the whole macro. The steps add up to 1400 ms, and
    // the bound of 1300 leaves 100 ms for timer inaccuracy.
    const started = Date.now();
    session.screen.pressButton(button({ code: 'LED ON\nwait 600\nLED OFF' }));
    await until(() => device.commands.length === 2, 5000, { what: 'both macro lines' });
    // 400 ms to the wait, its 600 ms, then 400 ms to the next line
    expect(Date.now() - started).toBeGreaterThanOrEqual(1300);
    // The board has the second line before its reply is back. Waiting for that reply keeps it from
    // mixing with the slider's answer, and the order checked below depends on it.
    await until(() => !session.screen.ws.inArray && session.texts()[0] === 'ok', 5000, { what: 'the macro\'s end' });
    session.screen.releaseSlider(slider(), 90);
    await until(() => device.commands.length === 3, 5000, { what: 'the slider value' });
    expect(device.received().toString()).toBe('LED ON\r\nLED OFF\r\nServo 90\r\n');
    // a slider's value waits for no reply, so its answer keeps its prefix
    await until(() => session.texts()[0] === 'Servo 90: ok', 5000, { what: 'the slider\'s answer' });
    // Newest first. "wait 600" is shown in the console like the other macro lines, yet the bytes
    // checked above show that it was never sent to the board.
    expect(session.texts().slice(0, 7)).toEqual(['Servo 90: ok', 'Servo 90', 'ok', 'LED OFF', 'wait 600', 'ok', 'LED ON']);
  });

  it('tells when the board is unplugged while open, naming the port, and works again once it is back and enabled', async () => {
    const device = await board();
    const session = serialScreen(device.path);
    await enabled(session);
    await device.unplug();
    // -1 means that no connection is current; the alert, the notice and the status are checked
    // once the loss has been handled.
    await until(() => session.screen.ws.conexaoAtual === -1, 5000, { what: 'the link lost' });
    expect(session.platform.alerts.history.map((alert) => alert.message)).toEqual(['Connection Lost, try to connection again']);
    expect(session.screen.ws.cmd.toArray()[0]).toEqual({
      texto: `The port ${device.path} went away: was the board unplugged? Plug it back in, then enable Board again`,
      type: 'aviso',
    });
    expect(session.screen.ws.conexoes[0].status).toBe(0);
    expect(statusLines(session.screen.ws).lines).toEqual(['No connection']);

    // A new board at the old path stands for plugging it back in. Auto-reconnect is not turned on
    // here, so the test has to enable the connection itself.
    await board({ portPath: device.path });
    await enabled(session);
    expect((await ask(session, 'LED ON')).map((entry) => entry.texto)).toEqual(['LED ON', 'ok']);
  });

  it('with auto-reconnect on, waits for the port to come back and opens it by itself', async () => {
    const device = await board();
    const session = serialScreen(device.path);
    await session.screen.startReads;
    await session.screen.userSettings.set('autoReconnect', true);
    await enabled(session);
    // Counts the entries, because a second connect adds the same text as the first and the newest
    // entry could not tell them apart.
    const connects = () => session.texts().filter((text) => text === 'Connected Board').length;
    await device.unplug();
    await until(() => session.screen.ws.conexaoAtual === -1, 5000, { what: 'the link lost' });
    // the first attempt (after 1 s) finds no port, quietly; the next one (2 s later) finds it back
    await new Promise((resolve) => setTimeout(resolve, 1300));
    expect(connects()).toBe(1);
    // The board returns about 1.3 s after the loss, between the attempt at 1 s and the one at
    // about 3 s, so the 6 s limit below leaves room for that second attempt.
    await board({ portPath: device.path });
    await until(() => connects() === 2, 6000, { what: 'Connected Board again' });
    // The attempt that found no port must leave no trace in the console; an outage being retried
    // is not reported as a failed connect.
    expect(session.texts().filter((text) => /No serial port|Disconnect by error/.test(text))).toEqual([]);
    expect((await ask(session, 'TEMP')).map((entry) => entry.texto)).toEqual(['TEMP', '21.5']);
  });

  it.each([
    ['held by another program', 'is held by another program (a serial monitor or another terminal?): close it, then enable the connection again'],
    ['not there', '(is the board plugged in?)'],
  ])('a port %s says so in plain words', async (situation, words) => {
    const device = await board();
    const path = situation === 'not there' ? `${device.path}-none` : device.path;
    if (situation === 'held by another program') {
      // serialport locks a port it opens by default, so the link's own open of the same path
      // fails. With autoOpen off, the result of this open goes to the callback, and the test goes
      // on only once the port is really held.
      const other = new SerialPort({ path, baudRate: 9600, autoOpen: false });
      held.push(other);
      await new Promise<void>((resolve, reject) => other.open((error) => (error ? reject(error) : resolve())));
    }
    const session = serialScreen(path);
    session.screen.enableConnection(0, 'tap');
    await until(() => session.texts()[0].includes(words), 5000, { what: 'the plain words' });
    // The generic error entry is written first and the explanation after it, so the explanation is
    // the newer one, at index 0.
    expect(session.texts()[1]).toBe(' Disconnect by error');
    expect(session.texts()[0]).toContain(path);
    expect(session.screen.ws.conexaoAtual).toBe(-1);
  });

  // Columns: name, connection overrides, the expected hupcl option, and the flags expected in
  // calls to set. By default set is not called at all; with "dtr": false it is called once and
  // lowers RTS along with DTR.
  it.each([
    ['the default', {}, true, []],
    ['"dtr": false', { dtr: false }, false, [{ dtr: false, rts: false }]],
  ])('opens with DTR as %s asks (a pty has no DTR: the call is what shows)', async (_case, over, hupcl, sets) => {
    const device = await board();
    const opened: SerialOpenOptions[] = [];
    const set: unknown[] = [];
    // Opens a real port but notes the options and each set call on the way. The original set is
    // bound first and still runs, so the board behaves as it would without the recording.
    const recording: OpenSerialPort = (options) => {
      opened.push(options);
      const port = new SerialPort(options);
      const realSet = port.set.bind(port);
      port.set = ((flags: Parameters<SerialPort['set']>[0], callback?: (error: Error | null) => void) => {
        set.push(flags);
        return realSet(flags, callback);
      }) as SerialPort['set'];
      return port;
    };
    const session = serialScreen(device.path, over, recording);
    await enabled(session);
    expect(opened).toEqual([{ path: device.path, baudRate: 115200, autoOpen: false, hupcl }]);
    expect(set).toEqual(sets);
    expect((await ask(session, 'LED ON')).map((entry) => entry.texto)).toEqual(['LED ON', 'ok']);
  });

  it('hands 1 MB the board sends at once to the link whole and in order', async () => {
    const device = await board();
    const session = serialScreen(device.path);
    // Takes the socket straight from the platform, with no connection enabled, so that raw chunks
    // are compared before any framing or decoding touches them.
    const socket = session.platform.serial.createSocket({ path: device.path, baud: 115200, dtr: true });
    const chunks: Uint8Array[] = [];
    socket.on('data', (bytes) => chunks.push(bytes as Uint8Array));
    await new Promise<void>((resolve) => socket.connect({ host: '', port: '' }, resolve));
    const sent = Buffer.alloc(1 << 20);
    // Within 1 KB the values repeat every 256 bytes, and each further KB is shifted by one: byte 0
    // is 0 and byte 1024 is (7168 + 1) & 0xff = 1. Neighbouring blocks therefore differ, and a
    // swapped or repeated one shows.
    for (let i = 0; i < sent.length; i++) sent[i] = (i * 7 + (i >> 10)) & 0xff;
    // Not awaited, since the bytes are collected while the sending is still under way; the wait on
    // the total decides when everything has arrived.
    void device.send(sent);
    const total = () => chunks.reduce((sum, chunk) => sum + chunk.length, 0);
    // The limit is below the test's own 30 s, so a stall is reported by this wait, with its
    // description.
    await until(() => total() >= sent.length, 20_000, { what: '1 MB received', everyMs: 20 });
    expect(Buffer.concat(chunks).equals(sent)).toBe(true);
    // afterEach disables the screen's connection, which this socket does not belong to, so it is
    // closed here.
    socket.destroy();
  }, 30_000);
});
