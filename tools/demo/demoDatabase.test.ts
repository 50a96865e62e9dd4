/*
 * Runs the demo feed against a real local database server and checks which records remain under
 * `/sensors`. The test collects key snapshots while the feed writes, then compares the final
 * records with the first snapshot.
 */
import { startDatabaseServer, type DatabaseServer } from '../database/localDatabaseServer';
import { startDemoFeed } from './demoDatabase';

let server: DatabaseServer;
beforeAll(async () => {
  server = await startDatabaseServer();
});
afterAll(() => server.stop());

it('keeps the newest records, each with a temperature and a humidity, in time order', async () => {
  const feed = startDemoFeed(server, { everyMs: 2, keep: 5 });
  try {
    const seen: string[][] = [];
    // Twenty rounds of about 5 ms take some 100 ms, while five records written 2 ms apart are
    // replaced in about 10 ms, so the first round's keys have time to drop out.
    while (seen.length < 20) {
      await new Promise((resolve) => setTimeout(resolve, 5));
      seen.push(Object.keys(((await server.value('/sensors')) ?? {}) as object));
    }
    const records = (await server.value('/sensors')) as Record<string, { temp: number; hum: number }>;
    const keys = Object.keys(records);
    expect(keys).toHaveLength(5);
    expect([...keys].sort()).toEqual(keys);
    // the oldest records are gone: no key seen in the first round is still there
    expect(seen[0].filter((key) => keys.includes(key))).toEqual([]);
    for (const { temp, hum } of Object.values(records)) {
      expect(temp).toBeGreaterThanOrEqual(10);
      expect(temp).toBeLessThanOrEqual(35);
      expect(Number.isInteger(hum)).toBe(true);
    }
  } finally {
    feed.stop();
  }
});
