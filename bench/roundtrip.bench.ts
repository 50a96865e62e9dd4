import net from 'net';
import { startDemoDevice } from '../tools/demo/device';
import { benchScreen, connectScreen } from './linkBench';
import { report } from './measure';

const trips = 10_000;

/** Milliseconds per round trip of `trip`, after a warm-up. */
async function timeTrips(trip: () => Promise<void>): Promise<number> {
  for (let i = 0; i < 1000; i++) await trip();
  const start = process.hrtime.bigint();
  for (let i = 0; i < trips; i++) await trip();
  return Number(process.hrtime.bigint() - start) / 1e6 / trips;
}

/** Typed command → device on loopback → reply handled by ondata, against a bare net client. */
export async function roundtripBench(): Promise<void> {
  const device = await startDemoDevice({ noticeEveryMs: 0 });

  const bare = net.connect(device.port, device.host);
  bare.setNoDelay(true);
  await new Promise((resolve) => bare.once('connect', resolve));
  let bareReply: (() => void) | null = null;
  bare.on('data', () => bareReply?.());
  const bareMs = await timeTrips(
    () =>
      new Promise<void>((resolve) => {
        bareReply = resolve;
        bare.write('LED ON\n');
      }),
  );
  bare.destroy();

  const { screen, cleanup } = benchScreen();
  await connectScreen(screen, device.host, device.port);
  let appReply: (() => void) | null = null;
  // registered after the request cycle's own handler, so it runs once ondata has handled the reply
  screen.socket.on('data', () => appReply?.());
  const appMs = await timeTrips(
    () =>
      new Promise<void>((resolve) => {
        appReply = resolve;
        screen.ws.text = 'LED ON';
        screen.Submit();
      }),
  );
  const replies = screen.ws.cmd.toArray().filter((entry) => entry.texto === 'ok').length;
  screen.disableConnection(screen.ws.conexaoAtual, 'tap');
  cleanup();
  await device.close();

  report('tcp round trip', {
    trips,
    'µs/trip app': appMs * 1000,
    'µs/trip bare net': bareMs * 1000,
    'ratio app/bare (≤ 1.5)': appMs / bareMs,
    'replies shown': replies,
  });
}
