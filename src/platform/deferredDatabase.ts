import { asError, errorText } from '../core/errorText';
import type { DatabasePort, MakerDatabasePort, RealtimeDatabase, Unwatch } from './types';

export interface DatabaseModule {
  database: DatabasePort;
  makerDatabase: MakerDatabasePort;
}

/**
 * The database ports while their code is still loading (the browser fetches it after the first
 * screen). Once it has loaded, every call goes straight to it; a call made before waits for it.
 * A client that did not load fails each call through the call's own way of failing.
 */
export function deferredDatabase(load: () => Promise<DatabaseModule>, log: (line: string) => void): DatabaseModule {
  let loaded: DatabaseModule | null = null;
  const ready = load().then((module) => (loaded = module));
  ready.catch((error: unknown) => log(`the database client did not load: ${errorText(error)}`));
  const later = (url: string) => ready.then((module) => module.database.initialise(url));

  const waitingClient = (url: string): RealtimeDatabase => ({
    url,
    watchValue(path, callback, failed) {
      let unwatch: Unwatch | null = null;
      let cancelled = false;
      const told = (error: unknown) => {
        log(`watching ${path} of ${url} failed: ${errorText(error)}`);
        if (!cancelled) failed?.(asError(error));
      };
      later(url).then((client) => {
        if (!cancelled) unwatch = client.watchValue(path, callback, told);
      }, told);
      return () => {
        cancelled = true;
        unwatch?.();
      };
    },
    unwatchValue: (_path, handle) => handle(),
    writeValue(path, value, completion) {
      later(url).then(
        (client) => client.writeValue(path, value, completion),
        (error: unknown) => completion(asError(error)),
      );
    },
    readLastByValue(path, count, done) {
      later(url).then(
        (client) => client.readLastByValue(path, count, done),
        (error: unknown) => done(asError(error), null),
      );
    },
    watchLastChild(path, callback, failed) {
      later(url).then(
        (client) => client.watchLastChild(path, callback, failed),
        (error: unknown) => failed(asError(error)),
      );
    },
    watchConnected(callback) {
      let unwatch: Unwatch | null = null;
      let cancelled = false;
      later(url).then(
        (client) => {
          if (!cancelled) unwatch = client.watchConnected(callback);
        },
        () => undefined,
      );
      return () => {
        cancelled = true;
        unwatch?.();
      };
    },
  });

  return {
    database: { initialise: (url) => (loaded ? loaded.database.initialise(url) : waitingClient(url)) },
    makerDatabase: { readOnce: (config, path) => ready.then((module) => module.makerDatabase.readOnce(config, path)) },
  };
}
