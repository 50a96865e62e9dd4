/*
 * Types commands faster than a device answers them and checks that they arrive whole, in order and
 * with the focus still in the input. The first test runs against a loopback device, the second
 * against the small TCP server below, which holds each reply back so that the locked box can be
 * looked at. Both compare two sides: the lines the device recorded and the text the page shows in
 * the box.
 */
import net from 'net';
import type { AddressInfo } from 'net';
import { startLoopbackDevice, type LoopbackDevice } from '../src/testing/loopbackDevice';
import { connectDevice, eventually, webAppPerFile, type AppPage } from './browser';

const web = webAppPerFile({ relay: true });

/** A device that answers each line with `LINE: ok`, `delayMs` after it arrived; it records the lines in order. */
async function startSlowDevice(delayMs: number): Promise<{ port: number; lines: string[]; close(): Promise<void> }> {
  const lines: string[] = [];
  const sockets = new Set<net.Socket>();
  const timers = new Set<NodeJS.Timeout>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('error', () => undefined);
    // TCP keeps no message borders, so the unfinished tail of a chunk waits here for the next one.
    // After the chunks "LED" and " ON\nTE" the line "LED ON" is recorded and "TE" stays.
    let pending = '';
    socket.on('data', (chunk) => {
      pending += chunk.toString('utf8');
      let end: number;
      while ((end = pending.indexOf('\n')) >= 0) {
        const line = pending.slice(0, end);
        pending = pending.slice(end + 1);
        lines.push(line);
        // Each line gets its own timer, so a second line is recorded at once, even while the first
        // is still unanswered.
        const timer = setTimeout(() => {
          timers.delete(timer);
          socket.write(`${line}: ok`);
        }, delayMs);
        timers.add(timer);
      }
    });
  });
  // Port 0 lets the system pick a free port, so address() can be read only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    lines,
    async close() {
      // The timers go first so that none writes to a destroyed socket, and the sockets go before
      // the server, because close() calls back only after its connections have ended.
      for (const timer of timers) clearTimeout(timer);
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

const inputFocused = (app: AppPage) => app.page.getByTestId('command-input').evaluate((input) => input === document.activeElement);

it('Enter then typing at once, 20 times: every command arrives whole and in order, and the focus stays in the input', async () => {
  let device: LoopbackDevice | undefined;
  const app = await web.open();
  try {
    device = await startLoopbackDevice({ answer: (line) => `${line}: ok` });
    await connectDevice(app, 'Board', device.port);
    const input = app.page.getByTestId('command-input');
    await input.click();
    const texts = Array.from({ length: 20 }, (_, i) => `LED ON ${i}`);
    // no pause between an Enter and the next key: most are typed while the reply is awaited
    for (const text of texts) await app.page.keyboard.type(`${text}\n`);
    // A const keeps the type without undefined inside the callbacks below, which the let variable
    // would lose.
    const arrived = device;
    await eventually(async () => arrived.lines.length >= texts.length, 'every command at the device', 15_000);
    // The wait above ends at the 20th line. This pause gives a doubled or stray line time to
    // arrive, so that the exact comparison can catch it.
    await app.page.waitForTimeout(300);
    expect(device.lines.map((arrival) => arrival.line)).toEqual(texts);
    expect(await inputFocused(app)).toBe(true);
    await eventually(async () => (await input.inputValue()) === '', 'the box empty after the last reply');

    // OK keeps the focus in the input as Enter does
    await app.page.keyboard.type('LED OFF');
    await app.page.getByTestId('ok-button').click();
    expect(await inputFocused(app)).toBe(true);
    await app.page.keyboard.type('TEMP\n');
    await eventually(async () => arrived.lines.length === texts.length + 2, 'the two commands after OK');
    expect(device.lines.slice(-2).map((arrival) => arrival.line)).toEqual(['LED OFF', 'TEMP']);
    expect(await inputFocused(app)).toBe(true);

    // a local command clears the box at once: the keys typed right after it are the next command's own
    await eventually(async () => (await input.inputValue()) === '', 'the box empty');
    // Only the last of these three lines is for the device, so its count goes from 22 to 23 while
    // the two g.name lines show up in the console.
    await app.page.keyboard.type('g.name temp\ng.name hum\nLED ON 20\n');
    await eventually(async () => arrived.lines.length === texts.length + 3, 'the command after the local ones');
    expect(device.lines[device.lines.length - 1].line).toBe('LED ON 20');
    const names = async () => (await app.consoleLines()).filter((line) => line.includes('Name of variable')).slice(-2);
    await eventually(async () => (await names()).length === 2, 'both local commands in the console');
    expect(await names()).toEqual([' Name of variable - temp', ' Name of variable - hum']);
  } finally {
    await app.page.context().close();
    await device?.close();
  }
}, 90_000);

it('keys typed while a slow device has not answered all arrive: in the box once it is free, and sent by an Enter typed meanwhile', async () => {
  const device = await startSlowDevice(300);
  const app = await web.open();
  try {
    await connectDevice(app, 'Slow', device.port);
    const input = app.page.getByTestId('command-input');
    await input.click();
    await app.page.keyboard.type('LED ON\n');
    // Four keys at 30 ms each take about 120 ms, well inside the 300 ms before the reply, so the
    // box is still locked when it is read next.
    await app.page.keyboard.type('TEMP', { delay: 30 });
    // the locked box shows the command that waits
    expect(await input.inputValue()).toBe('LED ON');
    await eventually(async () => (await input.inputValue()) === 'TEMP', 'the held keys in the box');
    expect(device.lines).toEqual(['LED ON']);
    expect(await inputFocused(app)).toBe(true);

    // Taking off the P and typing it again shows that the held keys became ordinary text that can
    // be edited; the command sent is still TEMP.
    await app.page.keyboard.press('Backspace');
    await app.page.keyboard.type('P\n');
    // These twelve keys take about 240 ms and so fall into the wait for TEMP's reply. The Enter
    // among them has to send HELP later, while LED OFF, which has no Enter, must stay in the box.
    await app.page.keyboard.type('HELP\nLED OFF', { delay: 20 });
    await eventually(async () => device.lines.length === 3, 'TEMP and HELP at the device', 5000);
    await eventually(async () => (await input.inputValue()) === 'LED OFF', 'the last keys in the box once HELP is answered');
    expect(device.lines).toEqual(['LED ON', 'TEMP', 'HELP']);
    expect(await inputFocused(app)).toBe(true);
  } finally {
    await app.page.context().close();
    await device.close();
  }
}, 60_000);
