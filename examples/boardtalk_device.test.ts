/*
 * Runs the board program as a python3 child process on a loopback port and tests it from two
 * sides: through the app's screen logic, and through a bare TCP socket that controls how bytes are
 * split. `startBoard` returns once the port accepts; `connectedScreen` or `rawClient` then
 * connects to it. Each of the two groups shares one board among its tests and drops its clients
 * after each test, so board state such as the LED carries over. The notice test starts a board of
 * its own, as the notice period is set at launch.
 */
import { spawn, spawnSync, type ChildProcess } from 'child_process';
import net from 'net';
import type { AddressInfo } from 'net';
import path from 'path';
import { runClock, settle } from '../src/testing/connectedScreen';
import { button, slider } from '../src/testing/panelFixtures';
import { testScreen, type TestScreen } from '../src/testing/screens';
import { until } from '../src/testing/until';

// The MicroPython board program, run by CPython on this machine as a device on loopback.
const program = path.join(__dirname, 'micropython', 'boardtalk_device.py');
/**
 * A missing program does not make `spawnSync` throw; it leaves `status` null, so this is false. It
 * runs while the file loads because `describe` or `describe.skip` must be chosen then.
 */
const hasPython = spawnSync('python3', ['--version']).status === 0;
if (!hasPython) console.warn('python3 is missing: the tests of examples/micropython/boardtalk_device.py are skipped');
const withPython = hasPython ? describe : describe.skip;

/**
 * `stop` resolves when the process has exited, and a second call sends no signal and returns at
 * once.
 */
interface Board {
  port: number;
  stop(): Promise<void>;
}

/**
 * Port 0 lets the system pick a free port. The server is closed before returning so that the
 * program can bind the number itself.
 */
async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** True once something accepts a connection on the port. */
function accepts(port: number): Promise<boolean> {
  // A refused connection counts as "not yet", not as a failure, so the caller can ask again. The
  // probe hangs up as soon as it is through.
  return new Promise((resolve) => {
    const probe = net.connect(port, '127.0.0.1', () => {
      probe.destroy();
      resolve(true);
    });
    probe.on('error', () => resolve(false));
  });
}

/** Starts the program on a free port with a notice every `noticeSeconds` (0: none); resolves once it accepts. */
async function startBoard(noticeSeconds: number): Promise<Board> {
  const port = await freePort();
  const child: ChildProcess = spawn('python3', [program, String(port), String(noticeSeconds)], { stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  // Reading both pipes keeps the program from blocking on a full one. The last 4000 characters are
  // kept for the error message below.
  const keep = (chunk: Buffer) => void (output = (output + chunk.toString()).slice(-4000));
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  // Listens from the start, so an exit before `stop` is called is not missed.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    // A process ended by a signal has a null `exitCode` and a set `signalCode`, so both are needed
    // to tell that it is still running.
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  try {
    await until(async () => {
      if (child.exitCode !== null) throw new Error(`the board program ended: ${output}`);
      return accepts(port);
    }, 10_000, { what: 'the board program accepting', everyMs: 50 });
  } catch (error) {
    // The caller gets no Board when the start fails, so nobody else could end the process.
    await stop();
    throw error;
  }
  return { port, stop };
}

/** A plain TCP client of the board: what it sent, as text. */
async function rawClient(port: number) {
  const socket = net.connect(port, '127.0.0.1');
  // A socket error without a listener would be thrown as an uncaught exception.
  socket.on('error', () => undefined);
  let received = '';
  let closed = false;
  socket.on('data', (chunk) => void (received += chunk.toString()));
  socket.on('close', () => void (closed = true));
  await new Promise((resolve) => socket.once('connect', resolve));
  // `received` and `closed` are functions because the values go on changing; plain fields would
  // keep what they held at this point.
  return {
    socket,
    received: () => received,
    closed: () => closed,
    /** Writes each piece on its own, a little apart, so the board gets them as separate receives. */
    async send(pieces: string[]) {
      for (const piece of pieces) {
        socket.write(piece);
        await new Promise((resolve) => setTimeout(resolve, 30));
      }
    },
  };
}

/** A screen with the board as its enabled TCP connection. */
async function connectedScreen(board: Board): Promise<TestScreen> {
  const t = testScreen();
  t.screen.show();
  t.screen.ws.conexoes.push({ nome: 'Kit', host: '127.0.0.1', port: String(board.port), status: 0 });
  t.screen.enableConnection(0, 'tap');
  // Entries are listed newest first, so index 0 is the latest one, here and in the tests below.
  await until(() => t.texts()[0] === 'Connected Kit', 5000, { what: 'Connected Kit' });
  return t;
}

withPython(hasPython ? 'the MicroPython board program under CPython' : 'the MicroPython board program (skipped: python3 is missing)', () => {
  describe('against the app', () => {
    let board: Board;
    let t: TestScreen | undefined;
    beforeAll(async () => {
      board = await startBoard(0);
    });
    afterAll(async () => {
      await board?.stop();
    });
    afterEach(() => {
      // Runs after failed tests too, when `t` may never have been set. Clearing it keeps the next
      // test's cleanup from touching an old screen.
      t?.screen.socket.destroy();
      t?.cleanup();
      t = undefined;
    });

    const entries = () => t!.screen.ws.cmd.toArray();

    // On the wire a reply repeats its command, as in `LED ON: ok`. The screen is waiting for that
    // command, so it takes `LED ON: ` off and the entry reads `ok`.
    it.each([
      ['LED ON', 'ok\n'],
      ['LED OFF', 'ok\n'],
      ['TEMP', expect.stringMatching(/^2\d\.\d\n$/)],
      ['HELP', expect.stringMatching(/^LED ON, LED OFF, .*TEMP.*\n$/)],
      ['no such thing', 'error: unknown command\n'],
    ])('a typed %j is answered in one receive, shown without its prefix', async (command, reply) => {
      t = await connectedScreen(board);
      t.screen.ws.text = command;
      t.screen.Submit();
      await until(() => entries()[0].type === 'resposta', 5000, { what: 'a reply' });
      await settle(50); // a reply sent in pieces would show more entries by now
      expect(entries().slice(0, 2)).toEqual([
        { texto: reply, type: 'resposta' },
        { texto: command, type: '' },
      ]);
      // With the reply in, the screen no longer waits for one and the input is empty again.
      expect([t.screen.ws.inList, t.screen.ws.inArray, t.screen.ws.text]).toEqual([false, false, '']);
    });

    it('answers a slider value', async () => {
      t = await connectedScreen(board);
      t.screen.releaseSlider(slider({ text: 'Servo' }), 90);
      await until(() => entries()[0].type === 'resposta', 5000, { what: 'a reply' });
      // a slider's value is not awaited, so nothing is taken off its reply
      expect(entries()[0]).toEqual({ texto: 'Servo 90: set\n', type: 'resposta' });
      // Asks the board for its state, to show that the slider's value was stored and not merely
      // echoed.
      t.screen.ws.text = 'STATUS';
      t.screen.Submit();
      await until(() => entries()[0].texto.startsWith('led='), 5000, { what: 'the status' });
      expect(entries()[0].texto).toMatch(/ Servo=90\n$/);
    });

    it('answers every line of a macro with a wait, and the macro ends on its last reply', async () => {
      t = await connectedScreen(board);
      t.screen.pressButton(button({ code: 'TEMP\nwait 500\nLED OFF' }));
      // TEMP goes at 400 ms of the test clock, the wait's entry at 800 ms, LED OFF at 1700 ms
      await runClock(t, 1650);
      expect(t.texts().slice(0, 2)).toEqual(['wait 500', expect.stringMatching(/^2\d\.\d\n$/)]);
      await runClock(t, 100);
      // Replies cross a real socket, which the test clock does not drive, so they are polled for.
      // Two are due for three macro lines, since a wait is not sent to the board.
      await until(() => t!.screen.ws.voltac.length === 2, 5000, { what: 'both replies' });
      expect(entries().slice(0, 5)).toEqual([
        { texto: 'ok\n', type: 'resposta' },
        { texto: 'LED OFF', type: '' },
        { texto: 'wait 500', type: '' },
        { texto: expect.stringMatching(/^2\d\.\d\n$/), type: 'resposta' },
        { texto: 'TEMP', type: '' },
      ]);
      expect([t.screen.ws.acabou, t.screen.ws.inList, t.screen.ws.inArray]).toEqual([1, false, false]);
    });
  });

  it('sends a notice now and then, shown as a notice', async () => {
    const board = await startBoard(0.2);
    // The `try` below has not begun yet, so a failed connection has to stop the board here.
    const t = await connectedScreen(board).catch(async (error) => {
      await board.stop();
      throw error;
    });
    try {
      await until(() => t.screen.ws.cmd.toArray().some((entry) => entry.type === 'aviso'), 5000, { what: 'a notice' });
      expect(t.screen.ws.cmd.toArray().find((entry) => entry.type === 'aviso')?.texto).toMatch(/^temperature 2\d\.\d C\n$/);
    } finally {
      t.screen.socket.destroy();
      t.cleanup();
      await board.stop();
    }
  });

  describe('lines as a TCP client sends them', () => {
    let board: Board;
    const clients: Awaited<ReturnType<typeof rawClient>>[] = [];
    beforeAll(async () => {
      board = await startBoard(0);
    });
    afterEach(() => {
      // `splice(0)` empties the shared list while handing over its clients, so the next test
      // starts with none.
      for (const client of clients.splice(0)) client.socket.destroy();
    });
    afterAll(async () => {
      await board?.stop();
    });

    const client = async () => {
      // Tests take clients from here and not from `rawClient`, so that each one is closed after
      // its test.
      const made = await rawClient(board.port);
      clients.push(made);
      return made;
    };

    // Replies show where the board ends a line. A CR at the end of one receive and its LF at the
    // start of the next make one line end, with no empty command between. The overlong line is 200
    // + 200 + 1 = 401 characters over three receives, yet is refused once.
    it.each([
      ['several lines in one receive', ['LED ON\nLED\nLED OFF\n'], 'LED ON: ok\nLED: on\nLED OFF: ok\n'],
      ['a line split across receives', ['LE', 'D O', 'N\n', 'LED\n'], 'LED ON: ok\nLED: on\n'],
      ['CRLF, and a CR split from its LF', ['LED OFF\r\nLED\r', '\nLED ON\r\n'], 'LED OFF: ok\nLED: off\nLED ON: ok\n'],
      ['a lone CR', ['LED OFF\rLED\r'], 'LED OFF: ok\nLED: off\n'],
      ['the command as sent, blanks kept', [' led on \n'], ' led on : ok\n'],
      ['an overlong line, refused once, and the next line', ['x'.repeat(200), 'x'.repeat(200), 'x\nLED OFF\n'], 'error: line too long\nLED OFF: ok\n'],
    ])('%s', async (_, pieces, replies) => {
      const c = await client();
      await c.send(pieces);
      await until(() => c.received().length >= replies.length, 3000, { what: JSON.stringify(replies) });
      // Enough text has arrived by now; the pause lets any surplus reply come in before the exact
      // comparison.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(c.received()).toBe(replies);
    });

    it('takes a new client after one leaves, and the newest when one is still there', async () => {
      const first = await client();
      first.socket.destroy();
      const second = await client();
      await second.send(['LED\n']);
      await until(() => second.received() !== '', 3000, { what: 'an answer to the second client' });
      // Connecting is enough to push the second client out; the third has sent nothing yet.
      const third = await client();
      await until(() => second.closed(), 3000, { what: 'the older client closed' });
      // The leading newline ends the reply to LED, so the notice has to be a line of its own and
      // the last thing sent.
      expect(second.received()).toMatch(/\naviso: another client connected, closing this one\n$/);
      await third.send(['LED\n']);
      await until(() => third.received() !== '', 3000, { what: 'an answer to the newest client' });
      // Either state is right, as the LED is left however the earlier cases set it.
      expect(third.received()).toMatch(/^LED: (on|off)\n$/);
    });
  });
});
