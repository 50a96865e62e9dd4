import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';
import { startThrowawayPostgres, type ThrowawayPostgres } from './throwawayPostgres';

export const engines = ['sqlite', 'postgres'] as const;
export type Engine = (typeof engines)[number];

/** Where a test's documents live: a SQLite file, or a database of its own on a throwaway PostgreSQL. */
export interface StoreSetting {
  dataFile?: string;
  databaseUrl?: string;
}

/**
 * Gives the tests of a describe block a fresh store of `engine` each. For PostgreSQL it starts a
 * cluster before the block and removes it after; without PostgreSQL installed the block fails.
 */
export function useEngine(engine: Engine) {
  let dir = '';
  let postgres: ThrowawayPostgres | undefined;
  let stores = 0;
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), `sharing-${engine}-`));
    if (engine === 'postgres') postgres = await startThrowawayPostgres();
  }, 60_000);
  afterAll(async () => {
    await postgres?.remove();
    rmSync(dir, { recursive: true, force: true });
  }, 60_000);
  return {
    async freshStore(): Promise<StoreSetting> {
      if (engine === 'sqlite') return { dataFile: path.join(dir, `bins${++stores}.sqlite`) };
      if (!postgres) throw new Error('PostgreSQL did not start');
      return { databaseUrl: await postgres.newDatabase() };
    },
    /** The same store as SHARING_* variables, for the service run as its own process. */
    env(setting: StoreSetting): Record<string, string> {
      return setting.databaseUrl ? { SHARING_DATABASE_URL: setting.databaseUrl } : { SHARING_DATA: setting.dataFile ?? '' };
    },
    get postgres(): ThrowawayPostgres {
      if (!postgres) throw new Error('PostgreSQL did not start');
      return postgres;
    },
  };
}
