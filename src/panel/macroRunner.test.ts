/*
 * Presses buttons on a test screen and checks when each macro line goes out, what the console
 * shows and how the panel's lock is held and released. Time comes from the test's clock, so the
 * expected times are exact millisecond marks. The first group connects a loopback device and reads
 * back the lines it recorded with their arrival times. The later groups push a connection record
 * by hand or replace `socket.write`, so that no device is needed. `t` and `device` are shared and
 * set again before each test.
 */
import type { ButtonSpec } from '../core/records';
import { runClock, deviceSessionPerTest } from '../testing/connectedScreen';
import type { LoopbackDevice } from '../testing/loopbackDevice';
import { button as panelButton } from '../testing/panelFixtures';
import { testScreen, type TestScreen } from '../testing/screens';

const session = deviceSessionPerTest();
let t: TestScreen;
let device: LoopbackDevice | undefined;
// `device` is emptied here so that a test cannot read the lines of an earlier test's device.
beforeEach(() => {
  t = session.t;
  device = undefined;
});

const button = (code: string): ButtonSpec => panelButton({ text: 'B', x: 0, y: 0, code });

async function withDevice(answer?: (line: string) => string | null) {
  device = await session.connect(answer);
  return device;
}

/**
 * Needs `withDevice` to have been awaited in the same test; before that `device` is undefined and
 * this throws.
 */
const arrivals = () => device!.lines.map((r) => [r.line, r.at]);

describe('a macro over TCP', () => {
  // LED ON goes at 400. The empty line costs no time, the wait is handled at 800 and moves the
  // mark to 1800, and LED OFF follows 400 ms later, at 2200.
  it('paces lines 400 ms apart, skips empty lines at once, and a wait adds its own pause', async () => {
    await withDevice();
    t.screen.pressButton(button('LED ON\n\nwait 1000\nLED OFF'));
    expect(t.screen.ws.inArray).toBe(true);
    await runClock(t, 3000);
    expect(arrivals()).toEqual([
      ['LED ON', 400],
      ['LED OFF', 2200],
    ]);
    // The console lists the newest entry first. The wait line is echoed there, but it is missing
    // from `comandos` below because it was never sent.
    expect(t.texts().slice(0, 3)).toEqual(['LED OFF', 'wait 1000', 'LED ON']);
    expect(t.screen.ws.comandos).toEqual(['LED ON', 'LED OFF']);
    expect(t.screen.ws.acabou).toBe(1);
    expect([t.screen.ws.inList, t.screen.ws.inArray]).toEqual([false, false]);
  });

  // Macro words match by exact case and form, so these near misses go to the device unchanged. The
  // line of blanks also goes out, since the runner skips a line only when it equals the empty
  // string.
  it.each([
    ['WAIT 100', 'an upper-case wait'],
    ['CLS', 'an upper-case cls'],
    ['wait', 'a wait with nothing after it'],
    ['   ', 'a line of blanks'],
    ['host 10.0.0.2', 'a word only the terminal knows'],
    ['port 23', 'a word only the terminal knows'],
    ['SAVE', 'a word only the terminal knows'],
    ['DEL BTN', 'a word only the terminal knows'],
  ])('sends %j (%s) like any other line', async (line) => {
    await withDevice();
    t.screen.pressButton(button(line));
    await runClock(t, 500);
    expect(arrivals()).toEqual([[line, 400]]);
  });

  // The bad wait is handled at 400 and asks for no pause, so B keeps the ordinary pace and arrives
  // at 800. The error clears `inArray` while the run still has a line to go.
  it('reports a wait that is no number and goes on with the next line', async () => {
    await withDevice();
    t.screen.pressButton(button('wait 2x\nB'));
    await runClock(t, 450);
    expect(t.screen.ws.cmd.at(0)).toEqual({ texto: 'Erro Wait ', type: 'erro' });
    expect(t.screen.ws.inArray).toBe(false);
    await runClock(t, 400);
    expect(arrivals()).toEqual([['B', 800]]);
  });

  it('ends the run with the replies: the request cycle clears the lock once every sent line has its answer', async () => {
    await withDevice((line) => `${line}: ok`);
    t.screen.pressButton(button('A\nB'));
    await runClock(t, 800);
    // the run ended at once after B; the replies arrive after it and are shown as they come
    expect(t.screen.ws.voltac).toEqual(['ok', 'ok']);
    expect(t.texts().slice(0, 4)).toEqual(['ok', 'B', 'ok', 'A']);
    expect(t.screen.ws.inArray).toBe(false);
  });

  // A goes out at 400 and the wait, handled at 800, holds B back until 26200. At 20800 the run is
  // therefore still open and the time-out is shown.
  it('shows the write time-out only while the run still goes on', async () => {
    await withDevice();
    t.screen.pressButton(button('A\nwait 25000\nB'));
    await runClock(t, 400);
    t.clock.advance(20_400);
    expect(t.texts()).toContain(' Erro - TimeOut Write');
    expect(t.screen.ws.inArray).toBe(false);

    // Here the single line ends the run at 400, so nothing is reported later although no reply
    // comes. This screen is made by the test itself, hence its own cleanup.
    const other = testScreen();
    try {
      other.screen.ws.conexoes.push({ nome: 'x', host: '127.0.0.1', port: '1', status: 1 });
      other.screen.ws.conexaoAtual = 0;
      other.screen.socket.write = () => undefined;
      other.screen.pressButton(button('A'));
      other.clock.advance(30_000);
      expect(other.texts()).not.toContain(' Erro - TimeOut Write');
    } finally {
      other.cleanup();
    }
  });

  // Each run keeps its own list and mark. The first handles its wait at 800 and sends F2 at 800 +
  // 1000 + 400 = 2200, while the second, started at 400, sends S1 at 800.
  it('lets a second press start an interleaved run once a line has cleared the lock', async () => {
    await withDevice();
    const first = button('cls\nwait 1000\nF2');
    t.screen.pressButton(first);
    await runClock(t, 400); // cls at 400 clears the lock
    t.screen.pressButton(button('S1'));
    // Nothing has been sent yet: `cls` is a local line and S1 still has its 400 ms to wait.
    expect(t.screen.ws.comandos).toEqual([]);
    await runClock(t, 1900);
    expect(arrivals()).toEqual([
      ['S1', 800],
      ['F2', 2200],
    ]);
  });

  // The lock is set by the press itself, not by the first line going out, so B is dropped and not
  // queued.
  it('ignores a press while a run holds the panel', async () => {
    await withDevice();
    t.screen.pressButton(button('A'));
    t.screen.pressButton(button('B'));
    await runClock(t, 1000);
    expect(arrivals()).toEqual([['A', 400]]);
  });
});

describe('a macro without a ready connection', () => {
  // The refusal comes before the run is set up, so no timer is left waiting.
  it('does not start with no connection enabled', () => {
    t.screen.pressButton(button('A'));
    expect(t.screen.ws.cmd.at(0)).toEqual({ texto: ' No active connection', type: 'erro' });
    expect(t.clock.waiting).toBe(0);
  });

  // An enabled connection is enough to start the run; readiness is checked again for each sending
  // line. A is refused at 400, the wait still pauses until 1300, and B is refused at 1700.
  it('runs local lines and refuses each sending line while the connection is still connecting', () => {
    const sent: (string | Uint8Array)[] = [];
    t.screen.socket.write = (text) => void sent.push(text);
    t.screen.ws.conexoes.push({ nome: 'Lab', host: '127.0.0.1', port: '1', status: 1 });
    t.screen.ws.conexaoAtual = 0;
    t.screen.ws.conectando = true;
    t.screen.pressButton(button('A\nwait 500\nB'));
    t.clock.advance(2000);
    expect(t.texts().slice(0, 3)).toEqual(['No active connection', 'wait 500', 'No active connection']);
    expect(sent).toEqual([]);
    expect(t.screen.ws.inArray).toBe(false);
  });
});

describe('the bookkeeping of a run', () => {
  beforeEach(() => {
    t.screen.ws.conexoes.push({ nome: 'Lab', host: '127.0.0.1', port: '1', status: 1 });
    t.screen.ws.conexaoAtual = 0;
    t.screen.socket.write = () => undefined;
  });

  // The mark 1 is set only when the line at the last index is handled. In 'A\n' that index holds
  // an empty line, which is skipped, so A at index 0 does not count as the last and 2 remains.
  it.each([
    ['', 2, 'an empty code'],
    ['A\n', 2, 'a code ending in a line feed'],
    ['A\nfbpath a/b', 2, 'a last view path line'],
    ['A\ng.name x', 2, 'a last graph line'],
    ['A\nwait 10', 1, 'a last wait line'],
    ['A\ncls', 1, 'a last cls line'],
  ])('%j leaves acabou at %d (%s) and the panel free', (code, acabou) => {
    t.screen.pressButton(button(code));
    t.clock.advance(10_000);
    expect(t.screen.ws.acabou).toBe(acabou);
    expect([t.screen.ws.inList, t.screen.ws.inArray]).toEqual([false, false]);
  });

  // Splitting an empty code gives one empty line, which is skipped inside the press itself, so the
  // run starts and ends before `pressButton` returns.
  it('sets and clears the flags at once for an empty code, and shows nothing', () => {
    const before = t.texts();
    t.screen.pressButton(button(''));
    expect(t.screen.ws.inArray).toBe(false);
    expect(t.texts()).toEqual(before);
    expect(t.clock.waiting).toBe(0);
  });

  // B is still handled at 800 after A has failed at 400, which gives one alert for each line, and
  // both lines are echoed.
  it('keeps going when a write fails at once, with the failure in an alert', () => {
    t.screen.socket.write = () => {
      throw new Error('This socket has been ended by the other party');
    };
    t.screen.pressButton(button('A\nB'));
    t.clock.advance(800);
    expect(t.platform.alerts.history.map((a) => a.message)).toEqual([
      'This socket has been ended by the other party',
      'This socket has been ended by the other party',
    ]);
    expect(t.texts().slice(0, 2)).toEqual(['B', 'A']);
  });

  // The mark grows by 400 from the previous mark and not from the time a timer happened to fire,
  // so small delays do not add up: L0 goes at 400 and L999 at 400000.
  it('holds each line of a 1,000-line code to its 400 ms mark', () => {
    const times: number[] = [];
    t.screen.socket.write = () => void times.push(t.clock.now());
    const code = Array.from({ length: 1000 }, (_, i) => `L${i}`).join('\n');
    t.screen.pressButton(button(code));
    t.clock.advance(400 * 1000 + 1);
    expect(times).toHaveLength(1000);
    expect(times.every((at, i) => at === 400 * (i + 1))).toBe(true);
  });
});
