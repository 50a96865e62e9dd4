/*
 * Drives a whole screen against a board behind a real serial bridge, in raw and in telnet mode,
 * and checks what reaches the console. boardBehind starts the bridge and connects the screen to
 * it; ask then sends a command and returns the entries it caused. Both the session and the bridge
 * sit in module variables, which afterEach tears down and clears for the next test. Without the
 * bridge tools the suite is skipped with a warning.
 */
import type { TcpConnection } from '../core/records';
import { realTimers } from '../platform/realTimers';
import { serialToolsMissing, startSerialBridge, type SerialBridge } from '../testing/serialBridge';
import { testScreen, type TestScreen } from '../testing/screens';
import { until } from '../testing/until';

const missing = serialToolsMissing();
const describeBridge = missing ? describe.skip : describe;
if (missing) console.warn(`tests against a real serial bridge skipped: ${missing}`);

let t: TestScreen | undefined;
let bridge: SerialBridge | undefined;

afterEach(async () => {
  t?.screen.socket.destroy();
  await bridge?.stop();
  t?.cleanup();
  t = bridge = undefined;
});

/** A board answering with CRLF at 8 ms a byte behind ser2net, and a screen with real timers connected to it. */
async function boardBehind(mode: 'raw' | 'telnet', options: Partial<TcpConnection>) {
  bridge = await startSerialBridge({ mode, byteDelayMs: 8 });
  const session = testScreen({ timers: realTimers });
  // Stored before the connection is awaited, so afterEach can still clean the session up when that
  // wait times out.
  t = session;
  session.screen.show();
  session.screen.ws.conexoes.push({ nome: 'Bridge', host: bridge.host, port: bridge.port, status: 0, ...options });
  session.screen.enableConnection(0, 'tap');
  await until(() => session.texts().includes('Connected Bridge'), 5000, { what: 'connected' });
  // a telnet bridge negotiates as soon as a client connects
  if (mode === 'telnet') await until(() => session.texts()[0].includes('speaks telnet'), 5000, { what: 'the telnet notice' });
  return session;
}

/** Types a command and waits until the input unlocks; gives the entries added since, oldest first. */
async function ask(session: TestScreen, command: string, settledBy: (texts: string[]) => boolean) {
  const before = session.screen.ws.cmd.length;
  session.screen.ws.text = command;
  session.screen.Submit();
  await until(() => !session.screen.ws.inArray, 5000, { what: `the wait for ${command} ended` });
  // The console keeps its newest entry first, so additions sit at the front: growing from 3
  // entries to 5 gives slice(0, 2), reversed to oldest first.
  const added = () => session.screen.ws.cmd.toArray().slice(0, session.screen.ws.cmd.length - before).reverse();
  // The input unlocking is not enough here: without line framing the first fragment already ends
  // the wait, while the rest of the reply is still arriving.
  await until(() => settledBy(added().map((entry) => entry.texto)), 5000, { what: `the reply to ${command}` });
  return added();
}

/**
 * What leaked negotiation would look like as text: 0xFB to 0xFF are WILL, WONT, DO, DONT and IAC
 * read as single characters, and U+FFFD is what a UTF-8 decoder puts in place of such bytes.
 */
const negotiation = /[\uFFFD\u00FB-\u00FF]/;

describeBridge('a board behind ser2net', () => {
  it.each(['raw', 'telnet'] as const)('in %s mode with lines: each reply is one entry without its prefix or "\\r", and ends the wait', async (mode) => {
    const session = await boardBehind(mode, { framing: 'lines' });
    expect(await ask(session, 'LED ON', (texts) => texts.length === 2)).toEqual([
      { texto: 'LED ON', type: '' },
      { texto: 'ok', type: 'resposta' },
    ]);
    expect(await ask(session, 'TEMP', (texts) => texts.length === 2)).toEqual([
      { texto: 'TEMP', type: '' },
      { texto: '21.5', type: 'resposta' },
    ]);
    await bridge!.notice('Door open');
    await until(() => session.texts()[0] === 'Door open', 5000, { what: 'the notice' });
    const texts = session.texts();
    expect(texts.filter((text) => negotiation.test(text))).toEqual([]);
    const told = texts.filter((text) => text.includes('speaks telnet'));
    expect(told).toEqual(mode === 'telnet' ? [`The bridge at 127.0.0.1:${bridge!.port} speaks telnet: the app refuses its options and hides them; its raw mode suits a board better`] : []);
    expect(bridge!.commands).toEqual(['LED ON', 'TEMP']);
  });

  it.each(['raw', 'telnet'] as const)('in %s mode without lines: a receive is a message, so a slow reply comes in fragments', async (mode) => {
    const session = await boardBehind(mode, {});
    // The first entry is the typed command, so it is left out of the join. The reply is 12 bytes
    // at 8 ms each, long enough to arrive in several receives.
    const entries = await ask(session, 'LED ON', (texts) => texts.slice(1).join('') === 'LED ON: ok\r\n');
    // the first fragment ended the wait; the fragments together are the reply as sent
    expect(entries.length).toBeGreaterThan(3);
    expect(entries.slice(1).every((entry) => entry.type === 'resposta')).toBe(true);
    expect(session.texts().filter((text) => negotiation.test(text))).toEqual([]);
    expect(session.texts().filter((text) => text.includes('speaks telnet'))).toHaveLength(mode === 'telnet' ? 1 : 0);
  });
});
