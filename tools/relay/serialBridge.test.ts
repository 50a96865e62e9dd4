/*
 * Runs a relay and drives it as a page would, over a WebSocket, with a pseudo-terminal standing in
 * for the board, to check which ports it lists and opens and how bytes, refusals and closes
 * travel. A test starts a board if it needs one, then a relay with a serial policy, then a page,
 * in that order, because the page reads the address and token of the running relay. The helpers
 * record what they start in shared variables, which the teardown empties after each test.
 */
import { WebSocket } from 'ws';
import { closeCodes, connectedMessage, portsMessage, relayProtocol, tokenPrefix } from '../../src/platform/web/relayProtocol';
import { reasonText } from '../../src/platform/serialText';
import { socatMissing, startPtyBoard, type PtyBoard, type PtyBoardOptions } from '../../src/testing/ptyBoard';
import { until } from '../../src/testing/until';
import { startRelay, type Relay } from './relay';
import { anyDevicePolicy, listedPolicy, type SerialPolicy } from './serialBridge';

/**
 * A non-empty result is the reason the pseudo-terminal cannot be had; the suite is then skipped
 * with a warning instead of failing.
 */
const missing = socatMissing();
const describePty = missing ? describe.skip : describe;
if (missing) console.warn(`relay tests against a real serial port skipped: ${missing}`);

const origin = 'http://127.0.0.1:8080';
let relay: Relay | undefined;
const boards: PtyBoard[] = [];
const clients: WebSocket[] = [];

// Pages go first, then the relay, then the boards, so no board stops while the relay still holds
// its port. `splice(0)` empties each array as it hands over the items, so the next test starts
// with none.
afterEach(async () => {
  for (const client of clients.splice(0)) client.terminate();
  await relay?.close();
  relay = undefined;
  for (const board of boards.splice(0)) await board.stop();
});

async function board(options: PtyBoardOptions = {}): Promise<PtyBoard> {
  const started = await startPtyBoard(options);
  boards.push(started);
  return started;
}

async function relayWith(serial?: SerialPolicy): Promise<Relay> {
  relay = await startRelay({ allowedOrigin: origin, serial });
  return relay;
}

/** A page's WebSocket to the relay with `query`, keeping what it receives. */
function page(query: string) {
  // The token travels as a second offered subprotocol, since a browser's WebSocket cannot set
  // headers of its own. Without a prior `relayWith`, `relay` is undefined and this line throws.
  const client = new WebSocket(`${relay!.url}?${query}`, [relayProtocol, `${tokenPrefix}${relay!.token}`], { headers: { origin } });
  client.binaryType = 'nodebuffer';
  // An `error` event without a listener would be thrown and end the test run; what the tests check
  // is the close that follows.
  client.on('error', () => undefined);
  clients.push(client);
  const texts: string[] = [];
  const bytes: Buffer[] = [];
  let closed: [number, string] | null = null;
  // Binary frames carry the device's bytes and text frames the relay's own messages, so the two
  // are kept apart.
  client.on('message', (data: Buffer, isBinary) => (isBinary ? bytes.push(data) : texts.push(data.toString())));
  client.on('close', (code: number, reason: Buffer) => (closed = [code, reason.toString()]));
  return { client, texts, received: () => Buffer.concat(bytes), closed: () => closed };
}

const serialQuery = (path: string, baud = 115200) => `serial=${encodeURIComponent(path)}&baud=${baud}`;
const refusal = (path: string) => `The relay does not open ${path}: it opens only the ports it was started to allow (npm run serve -- --allow-serial PORT)`;

describePty('the relay and a serial port', () => {
  it('lists the ports a page may open, a pseudo-terminal named to it included', async () => {
    const device = await board();
    await relayWith(anyDevicePolicy([device.path]));
    const lister = page('list=serial');
    await until(() => lister.closed() !== null, 5000, { what: 'the list' });
    expect(lister.texts).toHaveLength(1);
    // Skips the leading word and the one space after it, leaving the JSON array.
    const ports = JSON.parse(lister.texts[0].slice(portsMessage.length + 1)) as { path: string }[];
    expect(ports.map((port) => port.path)).toContain(device.path);
    expect(lister.closed()).toEqual([closeCodes.deviceClosed, '']);
  });

  it("passes a command and its answer through, and the device's 1 MB whole and in order", async () => {
    const device = await board();
    await relayWith(anyDevicePolicy());
    const link = page(serialQuery(device.path));
    await until(() => link.texts.includes(connectedMessage), 5000, { what: 'connected' });
    link.client.send(Buffer.from('TEMP\n'), { binary: true });
    const answer = 'TEMP: 21.5\r\n';
    await until(() => link.received().toString() === answer, 5000, { what: 'the answer' });
    const flood = Buffer.alloc(1 << 20);
    // The shift by `i >> 12` makes each 4096-byte block start with a different value: byte 0 is 0,
    // byte 4096 is 1. With `i * 13` alone the pattern would repeat every 256 bytes, and swapped
    // blocks would go unnoticed.
    for (let i = 0; i < flood.length; i++) flood[i] = (i * 13 + (i >> 12)) & 0xff;
    // Not awaited, because the wait below watches the receiving end.
    void device.send(flood);
    await until(() => link.received().length >= flood.length + answer.length, 20_000, { what: '1 MB through the relay', everyMs: 20 });
    expect(link.received().subarray(answer.length).equals(flood)).toBe(true);
  }, 30_000);

  // The policies are functions of the path because this table is built before any board runs, so
  // its path is not known yet.
  it.each([
    ['serve with no --allow-serial', 'refused', () => listedPolicy([])],
    ['serve allowing another port', 'refused', () => listedPolicy(['/dev/ttyACM7'])],
    ['serve allowing this port', 'opened', (path: string) => listedPolicy([path])],
    ['npm start', 'opened', () => anyDevicePolicy()],
  ])('%s: the port is %s', async (_case, outcome, policy) => {
    const device = await board();
    await relayWith(policy(device.path));
    const link = page(serialQuery(device.path));
    // Either outcome ends the wait, so a wrong one fails at the checks below at once and not by
    // timeout.
    await until(() => link.closed() !== null || link.texts.includes(connectedMessage), 5000, { what: 'an answer' });
    if (outcome === 'opened') return expect(link.closed()).toBeNull();
    const [code, reason] = link.closed()!;
    expect([code, reasonText(reason)]).toEqual([closeCodes.badTarget, refusal(device.path)]);
  });

  it('serve lists only the ports it allows', async () => {
    const device = await board();
    await relayWith(listedPolicy([device.path]));
    const lister = page('list=serial');
    await until(() => lister.closed() !== null, 5000, { what: 'the list' });
    expect(lister.texts).toEqual([`${portsMessage} ${JSON.stringify([{ path: device.path }])}`]);
  });

  // The first path exists but is no character device, so the policy refuses it. The second does
  // not exist, so the policy lets it through and the failed open supplies the words.
  it.each([
    ['a file that is no device', '/etc/hostname', closeCodes.badTarget, refusal('/etc/hostname')],
    ['a port that is not there', '/dev/ttyBOARDTALK9', closeCodes.otherError, 'No serial port at /dev/ttyBOARDTALK9 (is the board plugged in?)'],
  ])('npm start: %s gets its own words', async (_case, path, closeCode, words) => {
    await relayWith(anyDevicePolicy());
    const link = page(serialQuery(path));
    await until(() => link.closed() !== null, 5000, { what: 'the close' });
    const [code, reason] = link.closed()!;
    expect([code, reasonText(reason)]).toEqual([closeCode, words]);
  });

  // These are turned down while the query is parsed, before the policy is asked, so the reason is
  // already plain text and needs no `reasonText`. The message quotes the baud text as received,
  // which leaves nothing after the colon when it is absent.
  it.each([
    ['a baud rate out of range', 'serial=%2Fdev%2FttyS0&baud=50', 'Invalid baud rate: 50'],
    ['no baud rate', 'serial=%2Fdev%2FttyS0', 'Invalid baud rate: '],
    ['an empty port', 'serial=&baud=9600', 'Invalid serial port'],
  ])('refuses %s', async (_case, query, reason) => {
    await relayWith(anyDevicePolicy());
    const link = page(query);
    await until(() => link.closed() !== null, 5000, { what: 'the close' });
    expect(link.closed()).toEqual([closeCodes.badTarget, reason]);
  });

  it('a relay told of no serial ports opens none', async () => {
    const device = await board();
    await relayWith();
    const link = page(serialQuery(device.path));
    await until(() => link.closed() !== null, 5000, { what: 'the close' });
    expect(link.closed()![0]).toBe(closeCodes.badTarget);
  });

  it('ends the page with its own code, naming the port, when the board is unplugged', async () => {
    const device = await board();
    await relayWith(anyDevicePolicy());
    const link = page(serialQuery(device.path));
    await until(() => link.texts.includes(connectedMessage), 5000, { what: 'connected' });
    await device.unplug();
    await until(() => link.closed() !== null, 5000, { what: 'the close' });
    expect(link.closed()).toEqual([closeCodes.portGone, device.path]);
    // The relay must also let go of the link on its side, which may happen slightly after the page
    // sees the close.
    await until(() => relay!.connections() === 0);
  });

  it('holds the page back while the device does not read, so the relay keeps no more than its limit', async () => {
    const device = await board({ deaf: true });
    await relayWith(anyDevicePolicy());
    const link = page(serialQuery(device.path));
    await until(() => link.texts.includes(connectedMessage), 5000, { what: 'connected' });
    // 16 MiB goes out as 256 blocks of 64 KiB; more than 12 MiB of it must still be waiting at the
    // page afterwards.
    const total = 16 << 20;
    const block = Buffer.alloc(64 << 10, 0x62);
    for (let sent = 0; sent < total; sent += block.length) link.client.send(block, { binary: true });
    // A fixed pause, since the thing to show is that the flow has stopped, and no event marks
    // that.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // the relay took its 1 MB limit and what the pty and the socket buffers hold; the rest waits at the page
    expect(link.client.bufferedAmount).toBeGreaterThan(total - (4 << 20));
    // Holding the page back must not end the link.
    expect(link.closed()).toBeNull();
  });
});
