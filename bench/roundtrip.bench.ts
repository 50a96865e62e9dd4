import net from 'net';
import { writeTimeoutMs } from '../src/link/tcpLink';
import { startDemoDevice } from '../tools/demo/device';
import { benchScreen, connectScreen } from './linkBench';
import { bar, inTurns, report, showSpread, spread } from './measure';

const tripsPerRound = 4000;
/** Each connection makes at least this many trips a round: at 100 connections 40 each made a round of 0.1 s, which one busy moment of a shared machine could decide. */
const tripsPerConnection = 200;
const rounds = 7;

/** One side's connections: each sends a command and resolves once its reply has been handled. */
type Trip = () => Promise<void>;

/** Microseconds per round trip over one round, `trips` shared out over the connections, which run at once. */
async function timeRound(trips: Trip[]): Promise<number> {
  const each = Math.max(tripsPerConnection, Math.ceil(tripsPerRound / trips.length));
  const start = process.hrtime.bigint();
  await Promise.all(
    trips.map(async (trip) => {
      for (let i = 0; i < each; i++) await trip();
    }),
  );
  return Number(process.hrtime.bigint() - start) / 1e3 / (each * trips.length);
}

const command = 'LED ON';
const replyPrefix = `${command}: `;

/**
 * A bare net client that arms and clears the same 20-second write time-out with real timers, and
 * reads each reply as the app must: its text, checked to answer the command sent.
 */
async function bareClient(host: string, port: number): Promise<{ trip: Trip; close(): void; replies(): number }> {
  const socket = net.connect(port, host);
  socket.setNoDelay(true);
  await new Promise((resolve) => socket.once('connect', resolve));
  let reply: (() => void) | null = null;
  let timeout: NodeJS.Timeout | undefined;
  let answered = 0;
  socket.on('data', (chunk: Buffer) => {
    clearTimeout(timeout);
    if (chunk.toString('utf8').startsWith(replyPrefix)) answered++;
    reply?.();
  });
  return {
    trip: () =>
      new Promise<void>((resolve) => {
        reply = resolve;
        timeout = setTimeout(() => undefined, writeTimeoutMs);
        socket.write(`${command}\n`);
      }),
    close: () => socket.destroy(),
    replies: () => answered,
  };
}

/** A headless main screen connected to the device, whose trip is a typed command until ondata has handled its reply. */
async function appClient(host: string, port: number): Promise<{ trip: Trip; close(): void; replies(): number }> {
  const { screen, cleanup } = benchScreen('real');
  await connectScreen(screen, host, port);
  let reply: (() => void) | null = null;
  // registered after the request cycle's own handler, so it runs once ondata has handled the reply
  screen.socket.on('data', () => reply?.());
  return {
    trip: () =>
      new Promise<void>((resolve) => {
        reply = resolve;
        screen.ws.text = command;
        screen.Submit();
      }),
    close: () => {
      screen.disableConnection(screen.ws.conexaoAtual, 'tap');
      cleanup();
    },
    replies: () => screen.ws.cmd.toArray().filter((entry) => entry.texto === 'ok').length,
  };
}

/**
 * Typed command → device on loopback → reply handled by ondata, in 1, 10 and 100 headless screens
 * at once, against as many bare net clients arming the same time-out with real timers; rounds in turns.
 */
export async function roundtripBench(): Promise<void> {
  console.log('tcp round trip: headless screens (Submit to ondata, real timers) against bare net clients with the same time-out and reply check, 1/10/100 connections at once, at least 200 trips per connection a round, rounds in turns');
  const device = await startDemoDevice({ noticeEveryMs: 0 });
  try {
    for (const connections of [1, 10, 100]) {
      const bare = await Promise.all(Array.from({ length: connections }, () => bareClient(device.host, device.port)));
      const app = await Promise.all(Array.from({ length: connections }, () => appClient(device.host, device.port)));
      const bareTrips = bare.map((client) => client.trip);
      const appTrips = app.map((client) => client.trip);
      await timeRound(bareTrips);
      await timeRound(appTrips);
      const times = await inTurns(rounds, () => timeRound(appTrips), () => timeRound(bareTrips));
      const ratios = times.app.map((us, round) => us / times.baseline[round]);
      const replies = app.reduce((sum, client) => sum + client.replies(), 0);
      const bareReplies = bare.reduce((sum, client) => sum + client.replies(), 0);
      for (const client of [...bare, ...app]) client.close();
      const appUs = spread(times.app);
      const bareUs = spread(times.baseline);
      report(`tcp round trip, real timers, ${connections} connection${connections > 1 ? 's' : ''}`, {
        'trips/round': Math.max(tripsPerRound, tripsPerConnection * connections),
        'µs/trip app min/median/max': showSpread(appUs),
        'µs/trip bare net': showSpread(bareUs),
        'trips/s app': 1e6 / appUs.median,
        'trips/s bare': 1e6 / bareUs.median,
        'ratio app/bare': showSpread(spread(ratios)),
        'replies shown': replies,
        'bare replies checked': bareReplies,
      });
      bar(`tcp round trip at ${connections} connection${connections > 1 ? 's' : ''}`, spread(ratios).median, 1.2, 'at most', `bare net clients (${bareUs.median.toFixed(1)} µs/trip)`);
    }
  } finally {
    await device.close();
  }
}
