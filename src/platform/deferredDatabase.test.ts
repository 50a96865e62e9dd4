/*
 * Runs the deferred database ports over a load that each test completes by hand, so that calls can
 * be made before the client exists and checked once it does. Behind the load stand the real
 * Firebase ports, talking to one local server that the tests share.
 */
import { createFirebaseDatabasePort, createMakerDatabasePort } from './firebaseDatabase';
import { deferredDatabase, type DatabaseModule } from './deferredDatabase';
import { startDatabaseServer, type DatabaseServer } from '../../tools/database/localDatabaseServer';
import { readLast } from '../testing/databaseSession';
import type { DbNode } from './types';

let server: DatabaseServer;
const real: DatabaseModule = { database: createFirebaseDatabasePort(), makerDatabase: createMakerDatabasePort() };
beforeAll(async () => {
  server = await startDatabaseServer({ data: { sensors: { 1: { temp: 20 }, 2: { temp: 21 } } } });
});
afterAll(async () => {
  // `real` is typed as a DatabaseModule, so the cast brings back the port's own close. The client
  // closes before the server it talks to.
  await (real.database as ReturnType<typeof createFirebaseDatabasePort>).close();
  await server.stop();
});

/** A module that arrives only when `arrive` is called, as a chunk still on its way would. */
function slowModule() {
  // Replaced as soon as deferredDatabase calls load, because a promise runs its executor at once.
  let arrive: () => void = () => undefined;
  const load = () => new Promise<DatabaseModule>((resolve) => (arrive = () => resolve(real)));
  const log: string[] = [];
  return { module: deferredDatabase(load, (line) => log.push(line)), arrive: () => arrive(), log };
}

it('serves watches, writes and reads asked for before the client loaded, once it has', async () => {
  const { module, arrive } = slowModule();
  const client = module.database.initialise(server.url('early'));
  const seen: unknown[] = [];
  client.watchValue('/sensors', (node) => seen.push(node.child('2').child('temp').val()));
  const written = new Promise<Error | null>((resolve) => client.writeValue('/led/', '1', resolve));
  const read = readLast(client, '/sensors', 1);
  arrive();
  expect(await written).toBeNull();
  const last: string[] = [];
  // push returns the new length; `void` drops it, so the walk gets no return value that could end
  // it.
  (await read).forEach((child: DbNode) => void last.push(child.key ?? ''));
  expect(last).toEqual(['2']);
  // The write and the read can be answered before the watch has reported, so it gets a little
  // longer.
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(seen).toContain(21);
  expect(await server.value('/led')).toBe('1');
});

it('reports a refusal of the loaded client through the call, and hands out the real client once loaded', async () => {
  const { module, arrive, log } = slowModule();
  const early = module.database.initialise('not a database url');
  const written = new Promise<Error | null>((resolve) => early.writeValue('/a/', '1', resolve));
  const failed = new Promise<Error>((resolve) => early.watchValue('/', () => undefined, resolve));
  arrive();
  expect(await written).toBeInstanceOf(Error);
  expect((await failed).message).toContain('Cannot parse Firebase url');
  // The line is there by now: the waiting client logs a failed watch before it calls the watch's
  // own failure callback.
  expect(log.some((line) => line.includes('watching / of not a database url failed'))).toBe(true);
  // loaded: the same call now fails at once, as the real client does
  const completion = jest.fn();
  // With the module loaded, initialise skips the waiting client, so completion must have been
  // called by the next line, with no await.
  module.database.initialise('not a database url').writeValue('/a/', '1', completion);
  expect(completion).toHaveBeenCalledWith(expect.any(Error));
});

it('does not attach a watch that was cancelled before the client loaded', async () => {
  const { module, arrive } = slowModule();
  const seen: unknown[] = [];
  const unwatch = module.database.initialise(server.url('cancelled')).watchValue('/', () => seen.push(1));
  unwatch();
  arrive();
  // Time for a wrongly attached watch to report; the cancelled flag is checked only after the load
  // resolves.
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(seen).toEqual([]);
});
