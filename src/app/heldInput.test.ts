/*
 * Covers the keys typed while a sent command still waits for its reply, from the single text edit
 * up to a whole screen. The first tests call `typedInto` and `HeldInput` directly; the last group
 * connects a screen to a loopback device, types through the same calls as the input, and lets a
 * reply or a time-out free the box. What was held then has to reach the box or the device in the
 * order it was typed.
 */
import { startLoopbackDevice, until, type LoopbackDevice } from '../testing/loopbackDevice';
import { testScreen, type TestScreen } from '../testing/screens';
import { HeldInput, typedInto } from './heldInput';

describe('a key made to a field that shows an older text', () => {
  // Each row gives the text shown, the text after the key, the text held so far and the result.
  // Where the key fell does not matter: the x typed inside LED ON still goes to the end of ab.
  // Removing more than is held stops at empty, so typing z over all six characters turns ab into
  // z.
  it.each([
    ['a letter typed at the end', 'LED ON', 'LED ONa', 'ab', 'aba'],
    ['a letter typed in the middle', 'LED ON', 'LEDx ON', 'ab', 'abx'],
    ['a paste', 'PING', 'PINGTEMP 2', '', 'TEMP 2'],
    ['a backspace', 'LED ON', 'LED O', 'ab', 'a'],
    ['a backspace with nothing to take back', 'LED ON', 'LED O', '', ''],
    ['a backspace over an emoji takes one character back', 'go 😀', 'go ', 'x😀', 'x'],
    ['one emoji replaced by another', '😀', '😁', '', '😁'],
    ['the whole text selected and typed over', 'LED ON', 'z', 'ab', 'z'],
  ])('%s', (_case, shown, next, text, result) => {
    expect(typedInto(text, shown, next)).toBe(result);
  });
});

describe('held keys', () => {
  it('give their texts in order, each Enter sending what came before it', () => {
    const held = new HeldInput();
    expect([held.pending, held.take()]).toEqual([false, null]);
    // Both changes start from LED ON because a locked field keeps showing the sent command. The
    // held parts grow to TE, an empty one and x, split by the two Enters.
    held.change('LED ON', 'LED ONT');
    held.change('LED ON', 'LED ONE');
    held.enter();
    held.enter();
    held.change('LED ON', 'LED ONx');
    expect(held.pending).toBe(true);
    expect([held.take(), held.take(), held.take(), held.take()]).toEqual([
      { text: 'TE', submit: true },
      { text: '', submit: true },
      { text: 'x', submit: false },
      null,
    ]);
  });
});

describe('the command input while a command waits for its reply', () => {
  let t: TestScreen;
  let device: LoopbackDevice;
  beforeEach(async () => {
    t = testScreen();
    device = await startLoopbackDevice();
    t.screen.show();
    t.screen.ws.conexoes.push({ nome: 'Board', host: '127.0.0.1', port: device.port, status: 0 });
    t.screen.enableConnection(0, 'tap');
    await until(() => t.texts()[0] === 'Connected Board');
    // The screen's own line tells only its side; the device must have the connection too before a
    // test counts lines or sends a reply.
    await device.connected();
  });
  afterEach(async () => {
    t.screen.socket.destroy();
    await device.close();
    t.cleanup();
  });

  /** Keys as the input sends them: each change starts from the text the input was last given. */
  const field = {
    // Inside a wait `ws.text` stays the sent command, so a backspace arrives as PING becoming PIN,
    // whatever is held.
    type(keys: string) {
      for (const key of keys) {
        if (key === '\n') t.screen.submitTyped();
        else if (key === '\b') t.screen.setText(t.screen.ws.text.slice(0, -1));
        else t.screen.setText(t.screen.ws.text + key);
      }
    },
  };
  const lines = () => device.lines.map((arrival) => arrival.line);
  // Time for something unwanted, such as an extra send, to show itself before a check that it did
  // not happen.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

  it('keeps the keys typed meanwhile and puts them in the box when the reply comes; an Enter among them sends once', async () => {
    // After LED ON is sent, the rest is held as TEMP (the X taken back), an empty text and LED.
    field.type('LED ON\nTEMX\bP\n\nLED');
    // the locked box still shows the command sent
    expect([t.screen.ws.text, t.screen.ws.inArray]).toEqual(['LED ON', true]);
    await until(() => lines().length === 1);
    await device.send('LED ON: ok');
    // The second line arrives without another key: the reply freed the input, and TEMP went out
    // because an Enter followed it.
    await until(() => lines().length === 2);
    expect([t.screen.ws.text, t.screen.ws.comandoatual]).toEqual(['TEMP', 'TEMP']);
    await device.send('TEMP: 21');
    await until(() => t.screen.ws.text === 'LED');
    await settled();
    // the second Enter had nothing before it: nothing more is sent, and LED waits in the box
    expect(lines()).toEqual(['LED ON', 'TEMP']);
    expect([t.screen.ws.inArray, t.texts().slice(0, 4)]).toEqual([false, ['21', 'TEMP', 'ok', 'LED ON']]);
  });

  it('a backspace while waiting takes back held keys only, never the command sent', async () => {
    // The first two backspaces take back b and a; the other two find nothing held and change
    // nothing.
    field.type('PING\nab\b\b\b\b');
    expect(t.screen.ws.text).toBe('PING');
    await device.send('PING: pong');
    await until(() => !t.screen.ws.inArray);
    await settled();
    expect(t.screen.ws.text).toBe('');
  });

  it('after a time-out the keys typed while waiting are in the box, before a key typed as it ends', async () => {
    field.type('PING\nLED');
    // Moves the test's clock past the time-out without a real wait; the device sends no reply.
    t.clock.advance(20_000);
    expect(t.texts()[0]).toBe(' Erro - TimeOut Write');
    // the key comes before the screen has drawn the end of the wait
    field.type(' ON');
    expect(t.screen.ws.text).toBe('LED ON');
    // Checked again after the draw, when the held LED must not be put in a second time or replace
    // the text.
    await settled();
    expect(t.screen.ws.text).toBe('LED ON');
  });
});
