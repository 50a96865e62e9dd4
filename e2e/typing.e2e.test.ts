/*
 * Guards against lost keystrokes in the command field while the app talks to a device. The first
 * test types slowly against a device that keeps sending notices; the second types at once after
 * focusing, many times over. Devices are started on this machine and reached through the relay.
 * Both tests follow the text to the end, to the reply in the console or to the lines the device
 * received.
 */
import { startLoopbackDevice, type LoopbackDevice } from '../src/testing/loopbackDevice';
import { startDemoDevice } from '../tools/demo/device';
import { connectDevice, eventually, waitForConsoleLineWith, webAppPerFile } from './browser';

const web = webAppPerFile({ relay: true });

it('keeps every key of a command typed while the device streams notices', async () => {
  // A notice every 40 ms and a pause of 120 ms after each key put about three notices between two
  // keys.
  const device = await startDemoDevice({ noticeEveryMs: 40 });
  const app = await web.open();
  try {
    await connectDevice(app, 'Board', device.port);
    const input = app.page.getByTestId('command-input');
    await input.click();
    const command = 'LED ON';
    for (let i = 1; i <= command.length; i++) {
      await app.page.keyboard.type(command[i - 1]);
      // several notices arrive between two keys
      await app.page.waitForTimeout(120);
      // Checking after each key shows where one was lost: after the third, the field must hold
      // "LED".
      expect(await input.inputValue()).toBe(command.slice(0, i));
    }
    await input.press('Enter');
    await waitForConsoleLineWith(app, 'ok');
  } finally {
    await app.page.context().close();
    await device.close();
  }
}, 60_000);

it('drops no key when typing right after focusing the command field, 20 times over', async () => {
  // Declared outside the `try` so that the `finally` can close it; it stays undefined if starting
  // the device failed.
  let device: LoopbackDevice | undefined;
  const app = await web.open();
  try {
    device = await startLoopbackDevice({ answer: (line) => `${line}: ok` });
    await connectDevice(app, 'Board', device.port);
    const input = app.page.getByTestId('command-input');
    // The number makes each text different, so a line that is lost, repeated or out of order shows
    // up in the final comparison.
    const texts = Array.from({ length: 20 }, (_, i) => `LED ON ${i}`);
    for (const [i, text] of texts.entries()) {
      // Clicking the console takes the focus away, so each round really focuses the field anew,
      // and no pause follows before the first key.
      await app.page.getByTestId('console').click();
      await input.focus();
      await app.page.keyboard.type(text);
      await app.page.keyboard.press('Enter');
      // TypeScript does not keep a `let` narrowed inside a callback, so a constant holds the
      // started device.
      const arrived = device;
      await eventually(async () => arrived.lines.length === i + 1, `line ${i + 1} at the device`);
      // the reply unlocks the field for the next try
      await eventually(async () => (await input.isEditable()) && (await input.inputValue()) === '', 'the field free again');
    }
    expect(device.lines.map((arrival) => arrival.line)).toEqual(texts);
  } finally {
    await app.page.context().close();
    await device?.close();
  }
}, 90_000);
