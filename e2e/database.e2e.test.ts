/*
 * Runs the app against a local database server and checks both directions: records set at the
 * server must appear in the console, and a value typed in the app must reach the server. The first
 * test uses the server shared by the file, while the second starts its own because it stops and
 * restarts it.
 */
import { startDatabaseServer, type DatabaseServer } from '../tools/database/localDatabaseServer';
import { connectDatabase, eventually, waitForConsoleLine, webAppPerFile, type AppPage } from './browser';

const web = webAppPerFile();
let database: DatabaseServer;

beforeAll(async () => {
  database = await startDatabaseServer({ data: { led: '0' } });
});
// The optional call covers a server that failed to start.
afterAll(() => database?.stop());

/** Waits for the drawn line of a plain, reply or notice entry: the console draws it after one blank. */
const waitForLine = (app: AppPage, entry: string, timeoutMs?: number) => waitForConsoleLine(app, ` ${entry}`, timeoutMs);

const until = (check: () => Promise<boolean>) => eventually(check, 'condition not met', 5000);

it('adds a database connection, shows each new record of the view path, and writes a typed value', async () => {
  const app = await web.open();
  // An uncaught error in the page does not fail the test by itself, so the messages are collected
  // and compared with an empty list at the end.
  const errors: string[] = [];
  app.page.on('pageerror', (error) => errors.push(error.message));
  // in the browser the client needs ws://, or it falls back to long polling for good
  await connectDatabase(app, 'Lab', database.wsUrl('lab'));
  await waitForLine(app, '\n FB Values - Path: "/"\n led = 0');

  await app.typeCommand('fbpath sensors');
  await waitForLine(app, 'Firebase Path View Change -\n /sensors');
  database.set('/sensors/k1', { hum: 40, temp: 21.5 });
  await waitForLine(app, '\n FB Values - Path: "/sensors"\n hum = 40\n temp = 21.5');
  database.set('/sensors/k2', { hum: 41, temp: 22 });
  await waitForLine(app, '\n FB Values - Path: "/sensors"\n hum = 41\n temp = 22');

  // Back at the root, "led 1" is written to /led, where the text '0' stood from the start.
  await app.typeCommand('fbpath /');
  await app.typeCommand('led 1');
  await until(async () => (await database.value('/led')) === '1');
  await waitForLine(app, 'led 1');
  expect(errors).toEqual([]);
  await app.page.context().close();
});

it('resumes the view after the database server is stopped and started again', async () => {
  const restarting = await startDatabaseServer({ data: { temp: 1 } });
  const app = await web.open();
  try {
    await connectDatabase(app, 'Room', restarting.wsUrl('room'));
    await waitForLine(app, '\n FB Values - Path: "/"\n temp = 1');
    await restarting.stop();
    await restarting.restart();
    // The value changes only after the restart, so a line with temp = 2 can come only from a view
    // that has resumed.
    restarting.set('/temp', 2);
    await waitForLine(app, '\n FB Values - Path: "/"\n temp = 2', 15_000);
  } finally {
    await app.page.context().close();
    await restarting.stop();
  }
}, 30_000);
