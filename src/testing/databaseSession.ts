import type { NodePlatformOptions } from '../platform/node';
import type { DbNode, RealtimeDatabase } from '../platform/types';
import { createFirebaseDatabasePort } from '../platform/firebaseDatabase';
import { startDatabaseServer, type DatabaseServer } from '../../tools/database/localDatabaseServer';
import { testScreen, type TestScreen } from './screens';

export interface DatabaseSession {
  /** The server that `url` points to. */
  readonly home: DatabaseServer;
  /** A second server, for switching between databases. */
  readonly away: DatabaseServer;
  /** A fresh database URL on `home` for each test, so that no client cache carries over. */
  readonly url: string;
  /** This test's screen, on the shared database client. */
  readonly t: TestScreen;
  /** Swaps this test's screen for one on other platform options; it is cleaned up after the test too. */
  renewScreen(options: Partial<NodePlatformOptions>): TestScreen;
}

/**
 * Two database servers and one database client for the whole file, both servers emptied before
 * each test, and a fresh screen and namespace for each test, named `prefix` and a number.
 */
export function databaseSessionPerTest(prefix: string): DatabaseSession {
  let home: DatabaseServer | undefined;
  let away: DatabaseServer | undefined;
  let t: TestScreen | undefined;
  let url = '';
  let namespace = 0;
  const database = createFirebaseDatabasePort();
  beforeAll(async () => {
    [home, away] = await Promise.all([startDatabaseServer(), startDatabaseServer()]);
  });
  afterAll(async () => {
    await database.close();
    await Promise.all([home?.stop(), away?.stop()]);
  });
  beforeEach(() => {
    home?.set('/', null);
    away?.set('/', null);
    url = home ? home.url(`${prefix}${++namespace}`) : '';
    t = testScreen({ database });
  });
  afterEach(() => {
    t?.screen.listener?.();
    t?.cleanup();
  });
  const started = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`the ${what} exists only inside a test`);
    return value;
  };
  return {
    get home() {
      return started(home, 'home server');
    },
    get away() {
      return started(away, 'away server');
    },
    get url() {
      return url;
    },
    get t() {
      return started(t, 'session screen');
    },
    renewScreen(options) {
      t?.cleanup();
      t = testScreen(options);
      return t;
    },
  };
}

/** A client's read of the last `count` children, as a promise. */
export function readLast(client: RealtimeDatabase, path: string, count: number): Promise<DbNode> {
  return new Promise((resolve, reject) =>
    client.readLastByValue(path, count, (error, result) => (error || !result ? reject(error ?? new Error('no result')) : resolve(result))),
  );
}
