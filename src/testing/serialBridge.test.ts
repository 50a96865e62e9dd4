/*
 * Runs a serial-to-TCP bridge end to end over real sockets: each test starts its own bridge,
 * connects plain TCP clients, writes command lines and polls with `until` for the answer. The
 * running bridge and the open sockets sit in variables shared by the suite, so the `afterEach`
 * hook can release them even when a test fails midway. Without ser2net or socat the suite is
 * skipped with a warning.
 */
import net from 'net';
import { serialToolsMissing, startSerialBridge, type SerialBridge } from './serialBridge';
import { until } from './until';

const missing = serialToolsMissing();
const describeBridge = missing ? describe.skip : describe;
if (missing) console.warn(`serial bridge tests skipped: ${missing}`);

/** A plain TCP client of the bridge that keeps every receive. */
async function client(bridge: SerialBridge) {
  const socket = net.connect(Number(bridge.port), bridge.host);
  // Chunks stay separate because the pacing test counts them; `bytes` joins them to compare
  // content.
  const receives: Buffer[] = [];
  let closed = false;
  socket.on('data', (chunk: Buffer) => receives.push(chunk));
  socket.on('close', () => (closed = true));
  // Node throws a socket's 'error' event when nothing listens for it; a lost connection shows
  // through `closed` instead.
  socket.on('error', () => undefined);
  await new Promise((resolve) => socket.once('connect', resolve));
  return { socket, receives, bytes: () => Buffer.concat(receives), closed: () => closed };
}

describeBridge('a board behind ser2net over a pseudo-terminal pair', () => {
  let bridge: SerialBridge | undefined;
  const clients: net.Socket[] = [];
  afterEach(async () => {
    for (const socket of clients.splice(0)) socket.destroy();
    await bridge?.stop();
    bridge = undefined;
  });

  it('answers a command Arduino style, a byte at a time at its pace, and sends notices', async () => {
    bridge = await startSerialBridge({ byteDelayMs: 8 });
    const app = await client(bridge);
    clients.push(app.socket);
    app.socket.write('TEMP\r\n');
    // The reply is 12 bytes, so at 8 ms each it takes about 96 ms; equality holds only once the
    // last byte is in.
    await until(() => app.bytes().toString() === 'TEMP: 21.5\r\n', 3000, { what: 'the paced reply' });
    // at 8 ms a byte the reply comes in many receives
    expect(app.receives.length).toBeGreaterThan(5);
    expect(bridge.commands).toEqual(['TEMP']);
    await bridge.notice('Door open');
    await until(() => app.bytes().toString().endsWith('aviso: Door open\r\n'), 3000, { what: 'the notice' });
  });

  it('in telnet mode opens with option negotiation before the device data', async () => {
    bridge = await startSerialBridge({ mode: 'telnet' });
    const app = await client(bridge);
    clients.push(app.socket);
    await until(() => app.bytes().length > 0, 3000, { what: 'the negotiation' });
    // 0xff is telnet's IAC byte, which opens each negotiation command.
    expect(app.bytes()[0]).toBe(0xff);
    app.socket.write('LED ON\n');
    // latin1 maps each byte to one character, so the negotiation bytes decode without loss, and
    // `endsWith` passes over them.
    await until(() => app.bytes().toString('latin1').endsWith('LED ON: ok\r\n'), 3000, { what: 'the reply' });
  });

  it('with kickolduser admits one client: a second one drops the first', async () => {
    bridge = await startSerialBridge({ kickOldUser: true });
    const first = await client(bridge);
    clients.push(first.socket);
    await new Promise((resolve) => setTimeout(resolve, 100));
    const second = await client(bridge);
    clients.push(second.socket);
    await until(() => first.closed(), 3000, { what: 'the first client dropped' });
    second.socket.write('LED OFF\n');
    await until(() => second.bytes().toString() === 'LED OFF: ok\r\n', 3000, { what: 'the reply to the second' });
  });
});
