/*
 * Drives DeviceReceiver first by itself, with recorded outlets and a clock moved by hand, then
 * through a whole screen that talks to a loopback device. The screen tests type a command, let the
 * device send chosen bytes and read the resulting entries, newest first. Two kinds of time run
 * side by side: bytes cross the socket in real time, so `until` and `settle` wait for them, while
 * the idle limit runs on the clock a test advances. A receive must therefore arrive before the
 * clock is moved, or its quiet spell is measured from the wrong moment.
 */
import type { TcpConnection } from '../core/records';
import { button, slider } from '../testing/panelFixtures';
import { boardPerTest, enableBoard } from '../testing/connectedScreen';
import { until, type LoopbackDevice } from '../testing/loopbackDevice';
import type { TestScreen } from '../testing/screens';
import { ManualClock } from '../testing/manualClock';
import { DeviceReceiver, lineIdleMs } from './deviceReceiver';

const board = boardPerTest();
let t: TestScreen;
let device: LoopbackDevice;
beforeEach(() => {
  ({ t, device } = board);
});

const entries = () => t.screen.ws.cmd.toArray();
/**
 * Waits in real time and leaves the test's clock alone. It serves where there is no visible change
 * to wait for, as when the expected result is that nothing new appears.
 */
const settle = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));

const connect = (options: Partial<TcpConnection> = {}) => enableBoard(t, device, options);

function type(text: string) {
  t.screen.ws.text = text;
  t.screen.Submit();
}

describe('what the receives of one socket become', () => {
  /** A receiver on a manual clock that writes down its messages (text and raw bytes), answers and telnet news. */
  function receiver(lines: boolean) {
    const clock = new ManualClock();
    const got: { messages: [string, number[]][]; answers: number[][]; telnet: number } = { messages: [], answers: [], telnet: 0 };
    const r = new DeviceReceiver(lines, clock, {
      // The bytes are copied into plain arrays, so they compare with the literal arrays of the
      // expectations.
      message: (text, raw) => got.messages.push([text, [...raw]]),
      answer: (bytes) => got.answers.push([...bytes]),
      telnet: () => got.telnet++,
    });
    return { r, clock, got };
  }
  const bytes = (text: string) => [...Buffer.from(text)];

  it('hands on each receive as one message with the receive as its bytes, a character split over receives whole', () => {
    const { r, got } = receiver(false);
    const receive = Buffer.from('T: 2\r\n');
    r.receive(receive);
    const e = Buffer.from('é');
    // "é" is the two bytes C3 A9. The decoder holds C3 back, so this receive gives the text "1"
    // with both of its bytes, and the next gives "é" with A9 alone: the text may run behind, the
    // raw bytes stay those of their own receive.
    r.receive(Uint8Array.from([0x31, e[0]]));
    r.receive(Uint8Array.from([e[1]]));
    r.receive('text from a caller');
    expect(got.messages).toEqual([
      ['T: 2\r\n', [...receive]],
      ['1', [0x31, e[0]]],
      ['é', [e[1]]],
      ['text from a caller', bytes('text from a caller')],
    ]);
  });

  it('with lines, hands on each line with the bytes of the line and its end, and an unfinished one after a quiet spell', () => {
    const { r, clock, got } = receiver(true);
    r.receive(Buffer.from('a\r\nb'));
    // With a limit of 100 ms, "b" comes at 0 and "c" at 99. The timer set at 0 comes due at 100,
    // finds too little quiet and is set again for the remainder, so "bc" is still held at 198 and
    // goes out at 199.
    clock.advance(lineIdleMs - 1);
    r.receive(Buffer.from('c'));
    clock.advance(lineIdleMs - 1);
    expect(got.messages).toEqual([['a', bytes('a\r\n')]]);
    clock.advance(1);
    expect(got.messages).toEqual([
      ['a', bytes('a\r\n')],
      ['bc', bytes('bc')],
    ]);
    r.receive(Buffer.from('d'));
    // The flush hands out "d" at once and cancels the timer. Advancing a full limit afterwards
    // shows that "d" is not delivered twice, and `waiting` that no timer is left behind.
    r.flush();
    clock.advance(lineIdleMs);
    expect(got.messages.slice(2)).toEqual([['d', bytes('d')]]);
    expect(clock.waiting).toBe(0);
  });

  it.each([
    ['each receive', false, [['ok', [0x6f, 0x6b]], ['\uFFFD', [0xff]]]],
    ['lines', true, [['ok\uFFFD', [0x6f, 0x6b, 0xff]]]],
  ])('a last byte 0xFF that no telnet command follows is the device\'s, handed on after a quiet spell (%s)', (_framing, lines, expected) => {
    const { r, clock, got } = receiver(lines);
    r.receive(Uint8Array.of(0x6f, 0x6b, 0xff));
    clock.advance(lineIdleMs - 1);
    // Only the 0xFF is held back by the telnet filter. Without lines "ok" is already out, and the
    // released byte becomes a message of its own; with lines "ok" is still unfinished, so the byte
    // has to join it before the framer is flushed.
    expect(got.messages).toEqual(lines ? [] : [expected[0]]);
    clock.advance(1);
    expect(got.messages).toEqual(expected);
    expect(got.telnet).toBe(0);
  });

  it('answers telnet negotiation, tells it once, and keeps it out of the messages', () => {
    const { r, got } = receiver(true);
    // DO 3 is answered with WONT 3, and WILL 1 below with DONT 1. The "o" and "k" around the
    // commands still join into one line, whose raw bytes hold no telnet either.
    r.receive(Uint8Array.from([255, 253, 3, ...bytes('o')]));
    r.receive(Uint8Array.from([255, 251, 1, ...bytes('k\n')]));
    expect(got).toEqual({ messages: [['ok', bytes('ok\n')]], answers: [[255, 252, 3], [255, 254, 1]], telnet: 1 });
  });
});

describe('a connection that joins received bytes into lines', () => {
  it('shows a reply sent a few bytes at a time as one entry, without its prefix and line end, and ends the wait on it', async () => {
    await connect({ framing: 'lines' });
    type('LED ON');
    for (const part of ['LE', 'D ON', ': o', 'k\r']) {
      await device.send(part);
      await settle();
      // The wait ends at "\r" already, because a lone "\r" finishes a line and the framer does not
      // hold it back to see whether "\n" follows.
      expect(t.screen.ws.inArray).toBe(part === 'k\r' ? false : true);
    }
    // This "\n" is the rest of the line end before it. Taken as a line end of its own it still
    // must add no entry, so the reply stays on top.
    await device.send('\n');
    await settle();
    expect(entries().slice(0, 2)).toEqual([
      { texto: 'ok', type: 'resposta' },
      { texto: 'LED ON', type: '' },
    ]);
    expect(t.screen.ws.text).toBe('');
  });

  it('handles each line of one receive as its own message, in order: notices, replies, empty lines dropped', async () => {
    await connect({ framing: 'lines' });
    type('TEMP');
    // One receive carries four line ends but only three messages. The notice does not disturb the
    // reply before it, and "hum: 40", which answers no command, is still shown as a reply, with
    // its text whole.
    await device.send('TEMP: 21.5\r\n\r\naviso: Door open\r\nhum: 40\n');
    await until(() => t.texts()[0] === 'hum: 40');
    expect(entries().slice(0, 4)).toEqual([
      { texto: 'hum: 40', type: 'resposta' },
      { texto: 'Door open', type: 'aviso' },
      { texto: '21.5', type: 'resposta' },
      { texto: 'TEMP', type: '' },
    ]);
  });

  it('delivers an unfinished line once the device has been quiet for a while, and not before', async () => {
    await connect({ framing: 'lines' });
    type('LED ON');
    await device.send('LED ON: o');
    // The first part must have reached the receiver before the clock moves. It is then stamped at
    // 0 and "k" at 90, so at 180 only 90 ms have been quiet, and the last 10 complete the 100.
    await settle();
    t.clock.advance(lineIdleMs - 10);
    await device.send('k');
    await settle();
    t.clock.advance(lineIdleMs - 10);
    expect(t.screen.ws.inArray).toBe(true);
    t.clock.advance(10);
    expect(t.texts()[0]).toBe('ok');
    expect(t.screen.ws.inArray).toBe(false);
  });

  it('starts clean on a new connection: a half line of the old one is not joined to the next', async () => {
    await connect({ framing: 'lines' });
    await device.send('half');
    await settle();
    // Closing hands out the half line before the closing entry is written, which is why "half"
    // lies below it.
    t.screen.disableConnection(0, 'tap');
    expect(t.texts().slice(0, 2)).toEqual(['Close Connection ', 'half']);
    t.screen.enableConnection(0, 'tap');
    await until(() => t.texts()[0] === 'Connected Board');
    await device.send('whole\n');
    await until(() => t.texts()[0] === 'whole');
    // the first socket's idle timer has nothing left to deliver
    t.clock.advance(1000);
    expect(t.texts().filter((text) => text.includes('half') || text.includes('whole'))).toEqual(['whole', 'half']);
  });

  it('keeps a receive one message, line ends and all, on a connection without the key', async () => {
    await connect();
    type('LED ON');
    await device.send('LED ON: o');
    // The first receive is a complete reply here, so "o" ends the wait and the "k" sent later
    // cannot be added to it.
    await until(() => !t.screen.ws.inArray);
    await device.send('k\r\nnext\r\n');
    await until(() => t.texts()[0] === 'k\r\nnext\r\n');
    expect(t.texts()[1]).toBe('o');
  });

  it('loses, joins or reorders nothing at more than 50,000 lines a second, whatever the receive boundaries', async () => {
    await connect({ framing: 'lines' });
    const before = t.screen.ws.cmd.length;
    const count = 60_000;
    const endings = ['\n', '\r\n', '\r'];
    // Every seventh line holds "°", two bytes in UTF-8, so a cut can also fall inside a character.
    const lines = Array.from({ length: count }, (_, i) => `reading ${i}: ${i % 7 === 0 ? '21.5°C' : i}`);
    const bytes = Buffer.from(lines.map((line, i) => line + endings[i % 3]).join(''));
    const peer = await device.connected();
    // 120 bursts of 500 lines every 10 ms, each cut at an odd byte, so lines, line ends and
    // characters are split over receives
    const burst = Math.ceil(bytes.length / 120);
    const started = Date.now();
    for (let at = 0; at < bytes.length; at += burst) {
      const cut = Math.min(at + burst, bytes.length);
      peer.write(bytes.subarray(at, cut - 3));
      peer.write(bytes.subarray(cut - 3, cut));
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    const sentMs = Date.now() - started;
    await until(() => t.screen.ws.cmd.length >= before + count, 10_000, { what: 'every line shown' });
    // Any bytes still held as an unfinished line would come out now as an extra entry and upset
    // the count below.
    t.clock.advance(lineIdleMs);
    // Entries run newest first, so the ones from before the burst are the last `before` of them,
    // and reversing the rest restores the order sent. `before` has to be above zero, as slice(0,
    // -0) would give an empty list.
    const shown = entries()
      .slice(0, -before)
      .reverse()
      .map((entry) => entry.texto);
    // 60,000 lines at 50,000 a second take 1,200 ms; with 500 ms of slack the sending must finish
    // in under 1,700 ms, otherwise the rate named in the title was not reached.
    expect(sentMs).toBeLessThan((count / 50_000) * 1000 + 500);
    expect(shown.length).toBe(count);
    expect(shown).toEqual(lines);
  });
});

describe('the line end a connection sends', () => {
  it.each<[string, Partial<TcpConnection>, string]>([
    ['a line feed by default', {}, '\n'],
    ['"\\r\\n" where the connection asks for it', { sendEnding: '\r\n' }, '\r\n'],
    ['"\\r" where the connection asks for it', { sendEnding: '\r' }, '\r'],
  ])('is %s, for typed commands, macro lines and slider values alike', async (_name, options, ending) => {
    await connect(options);
    type('LED ON');
    await until(() => device.received().length > 0);
    await device.send('LED ON: ok\n');
    await until(() => !t.screen.ws.inArray);
    t.screen.pressButton(button({ code: 'A\nB' }));
    t.clock.advance(1000);
    t.screen.releaseSlider(slider({ text: 'Servo' }), 90.4);
    // For "\r\n" this is "LED ON\r\nA\r\nB\r\nServo 90\r\n": the macro's own "\n" only separates
    // its lines and is not sent as it stands, and 90.4 goes out as 90.
    const expected = ['LED ON', 'A', 'B', 'Servo 90'].map((line) => line + ending).join('');
    await until(() => device.received().length >= expected.length);
    expect(device.received()).toBe(expected);
  });
});

describe('a bridge that speaks telnet', () => {
  const IAC = 255;
  // what ser2net's telnet mode sends first: WILL SGA, DO SGA, WILL ECHO, DONT ECHO, DO BINARY, WILL BINARY
  const greeting = [IAC, 251, 3, IAC, 253, 3, IAC, 251, 1, IAC, 254, 1, IAC, 253, 0, IAC, 251, 0];
  const notice = `The bridge at 127.0.0.1:${'PORT'} speaks telnet: the app refuses its options and hides them; its raw mode suits a board better`;

  it.each<[string, Partial<TcpConnection>]>([
    ['a receive a message', {}],
    ['lines', { framing: 'lines' }],
  ])('is refused, hidden and told once, with %s', async (_name, options) => {
    const peer = await connect(options);
    const heard: number[] = [];
    peer.on('data', (chunk: Buffer) => heard.push(...chunk));
    type('LED ON');
    // "LED ON" and its line feed are 7 bytes; what the app sends after them is the telnet answers.
    await until(() => heard.length >= 7);
    await device.send(Uint8Array.from([...greeting, ...Buffer.from('LED ON: ok\r\n')]));
    await until(() => !t.screen.ws.inArray);
    // the refusals: DONT to each WILL, WONT to each DO
    await until(() => heard.length >= 7 + 15);
    // Six commands came in but five refusals of 3 bytes go out, 15 bytes in all: DONT ECHO asks
    // for nothing the app does, so it gets no answer.
    expect(heard.slice(7)).toEqual([IAC, 254, 3, IAC, 252, 3, IAC, 254, 1, IAC, 252, 0, IAC, 254, 0]);
    await device.send(Uint8Array.from([IAC, 253, 24, ...Buffer.from('aviso: hi\r\n')]));
    const end = options.framing ? '' : '\r\n';
    await until(() => t.texts()[0] === `hi${end}`);
    const told = notice.replace('PORT', device.port);
    const reply = `ok${end}`;
    // The telnet notice lies below the reply although both came from one receive, because the
    // receiver tells of telnet before it takes the data.
    expect(entries().slice(0, 4)).toEqual([
      { texto: `hi${end}`, type: 'aviso' },
      { texto: reply, type: 'resposta' },
      { texto: told, type: 'aviso' },
      { texto: 'LED ON', type: '' },
    ]);
    // once per connection: not again when it is opened anew
    t.screen.disableConnection(0, 'tap');
    t.screen.enableConnection(0, 'tap');
    await until(() => t.texts()[0] === 'Connected Board');
    await device.send(Uint8Array.from(greeting));
    // A new receiver has not told of telnet yet, so the count of one holds only if the telling is
    // remembered beyond a single socket.
    await settle();
    expect(t.texts().filter((text) => text === told)).toHaveLength(1);
  });
});
