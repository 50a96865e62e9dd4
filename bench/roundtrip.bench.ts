import net from 'net';
import { writeTimeoutMs } from '../src/link/tcpLink';
import { startDemoDevice } from '../tools/demo/device';
import { benchScreen, connectScreen } from './linkBench';
import { bar, report } from './measure';

const tripsPerRound = 2000;
const rounds = 15;

/** Microseconds per round trip of `trip` over one round. */
async function timeRound(trip: () => Promise<void>): Promise<number> {
  const start = process.hrtime.bigint();
  for (let i = 0; i < tripsPerRound; i++) await trip();
  return Number(process.hrtime.bigint() - start) / 1e3 / tripsPerRound;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Typed command → device on loopback → reply handled by ondata, against a bare net client that
 * arms and clears the same 20-second write time-out with real timers. The two take turns, round
 * by round, and the ratio is the median of the rounds' ratios, so a busy machine slows both alike.
 */
export async function roundtripBench(): Promise<void> {
  const device = await startDemoDevice({ noticeEveryMs: 0 });

  const bare = net.connect(device.port, device.host);
  bare.setNoDelay(true);
  await new Promise((resolve) => bare.once('connect', resolve));
  let bareReply: (() => void) | null = null;
  let bareTimeout: NodeJS.Timeout | undefined;
  bare.on('data', () => {
    clearTimeout(bareTimeout);
    bareReply?.();
  });
  const bareTrip = () =>
    new Promise<void>((resolve) => {
      bareReply = resolve;
      bareTimeout = setTimeout(() => undefined, writeTimeoutMs);
      bare.write('LED ON\n');
    });

  const { screen, cleanup } = benchScreen('real');
  await connectScreen(screen, device.host, device.port);
  let appReply: (() => void) | null = null;
  // registered after the request cycle's own handler, so it runs once ondata has handled the reply
  screen.socket.on('data', () => appReply?.());
  const appTrip = () =>
    new Promise<void>((resolve) => {
      appReply = resolve;
      screen.ws.text = 'LED ON';
      screen.Submit();
    });

  for (let i = 0; i < 1000; i++) await bareTrip();
  for (let i = 0; i < 1000; i++) await appTrip();
  const bareUs: number[] = [];
  const appUs: number[] = [];
  for (let round = 0; round < rounds; round++) {
    bareUs.push(await timeRound(bareTrip));
    appUs.push(await timeRound(appTrip));
  }
  bare.destroy();
  const replies = screen.ws.cmd.toArray().filter((entry) => entry.texto === 'ok').length;
  screen.disableConnection(screen.ws.conexaoAtual, 'tap');
  cleanup();
  await device.close();

  const ratios = appUs.map((us, round) => us / bareUs[round]);
  const figures = {
    trips: tripsPerRound * rounds,
    'µs/trip app': median(appUs),
    'µs/trip bare net': median(bareUs),
    'round ratios app/bare': ratios.map((ratio) => ratio.toFixed(2)).join('/'),
    'replies shown': replies,
  };
  report('tcp round trip, real timers', figures);
  bar('tcp round trip to a bare client', median(ratios), 1.3);
}
