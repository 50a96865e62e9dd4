// push ids, as a board's own writes get: key order is time order, and charts read the time from them
import { pushIdAt } from '../../src/graphs/recordTime';
import { startDatabaseServer, type DatabaseServer } from '../database/localDatabaseServer';

/** @internal */
export interface DemoFeedOptions {
  /** Where the records go. Default "sensors". */
  path?: string;
  /** Milliseconds between records. Default 1000. */
  everyMs?: number;
  /** How many of the newest records stay. Default 500. */
  keep?: number;
}

/** @internal */
export interface DemoFeed {
  stop(): void;
}


/** Writes a new `{ temp, hum }` record under `path` at a steady pace, dropping the oldest beyond `keep`. @internal */
export function startDemoFeed(server: DatabaseServer, options: DemoFeedOptions = {}): DemoFeed {
  const path = options.path ?? 'sensors';
  const keep = options.keep ?? 500;
  const keys: string[] = [];
  let count = 0;
  let temp = 22;
  let hum = 50;
  const write = () => {
    // a slow random walk looks like a room
    temp = Math.min(35, Math.max(10, temp + (Math.random() - 0.5) * 0.6));
    hum = Math.min(90, Math.max(20, hum + (Math.random() - 0.5) * 2));
    const key = pushIdAt(Date.now(), count++);
    keys.push(key);
    server.set(`${path}/${key}`, { temp: Math.round(temp * 10) / 10, hum: Math.round(hum) });
    while (keys.length > keep) server.set(`${path}/${keys.shift()}`, null);
  };
  write();
  const timer = setInterval(write, options.everyMs ?? 1000);
  return { stop: () => clearInterval(timer) };
}

/** What to type in the demo database's connection first: both work on the data it starts with. @internal */
export const demoDatabaseTries = {
  /** Written under the view path, the root at first: the `led` the demo starts with. */
  setLed: 'led 1',
  /** Shows the newest record of the feed. */
  watchSensors: 'fbpath sensors',
};

/** The demo database as a part of the demo stack: a local server, a live feed, and a ready connection. */
export async function demoDatabaseService(): Promise<{ name: string; config: Record<string, unknown>; stop(): Promise<void> }> {
  const server = await startDatabaseServer({ port: Number(process.env.DEMO_DATABASE_PORT ?? 0), data: { led: '0' } });
  const feed = startDemoFeed(server);
  // the browser needs ws://: with http:// its client falls back to long polling, which this server lacks
  const data = server.wsUrl('demo');
  const { setLed, watchSensors } = demoDatabaseTries;
  console.log(`Demo database: ${data} (a new sensors record every second; try ${setLed} to set the led at the root, then ${watchSensors})`);
  return {
    name: 'demo database',
    config: { demoDatabase: { nome: 'Demo database', data } },
    stop: async () => {
      feed.stop();
      await server.stop();
    },
  };
}
