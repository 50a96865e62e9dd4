import type { DatabasePort, DbNode, MakerDatabasePort, RealtimeDatabase, Unwatch } from './types';

export interface DatabaseModule {
  database: DatabasePort;
  makerDatabase: MakerDatabasePort;
}

/**
 * The database ports while their code is still loading (the browser fetches it after the first
 * screen). Once it has loaded, every call goes straight to it; a call made before waits for it,
 * and a failure the loaded client would raise at once is then reported through the call's own
 * way of failing (a write's completion, a rejected read, the debug log for a watch).
 */
export function deferredDatabase(load: () => Promise<DatabaseModule>, log: (line: string) => void): DatabaseModule {
  let loaded: DatabaseModule | null = null;
  const ready = load().then((module) => (loaded = module));
  ready.catch((error: unknown) => log(`the database client did not load: ${String(error)}`));
  const later = (url: string) => ready.then((module) => module.database.initialise(url));

  const waitingClient = (url: string): RealtimeDatabase => ({
    url,
    watchValue(path, callback, failed) {
      let unwatch: Unwatch | null = null;
      let cancelled = false;
      later(url)
        .then((client) => {
          if (!cancelled) unwatch = client.watchValue(path, callback, failed);
        })
        .catch((error: unknown) => {
          log(`watching ${path} of ${url} failed: ${String(error)}`);
          if (!cancelled) failed?.(error instanceof Error ? error : new Error(String(error)));
        });
      return () => {
        cancelled = true;
        unwatch?.();
      };
    },
    unwatchValue: (_path, handle) => handle(),
    writeValue(path, value, completion) {
      later(url)
        .then((client) => client.writeValue(path, value, completion))
        .catch((error: unknown) => completion(error instanceof Error ? error : new Error(String(error))));
    },
    readLastByValue: (path, count): Promise<DbNode> => later(url).then((client) => client.readLastByValue(path, count)),
    watchLastChild(path, callback) {
      later(url)
        .then((client) => client.watchLastChild(path, callback))
        .catch((error: unknown) => log(`following ${path} of ${url} failed: ${String(error)}`));
    },
  });

  return {
    database: { initialise: (url) => (loaded ? loaded.database.initialise(url) : waitingClient(url)) },
    makerDatabase: { readOnce: (config, path) => ready.then((module) => module.makerDatabase.readOnce(config, path)) },
  };
}
