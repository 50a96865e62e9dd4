import Database from 'better-sqlite3';
import { dayOf, newBinId, quotaKey, type BinStore } from './store';

interface Write {
  work: () => unknown;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

interface Outcome {
  write: Write;
  ok: boolean;
  value: unknown;
}

/** The store's database file, its journal and its tables; a bench's bare server opens it the same way. @internal */
export function openSqliteDatabase(file: string): Database.Database {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.exec(`CREATE TABLE IF NOT EXISTS bins (
    id TEXT PRIMARY KEY,
    document TEXT NOT NULL,
    created INTEGER NOT NULL,
    updated INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS bin_quota (
    client TEXT NOT NULL,
    day INTEGER NOT NULL,
    stored INTEGER NOT NULL,
    PRIMARY KEY (client, day)
  )`);
  return db;
}

/** The embedded store: one SQLite file (':memory:' keeps nothing), for one instance. */
export function openSqliteStore(file: string): BinStore {
  const db = openSqliteDatabase(file);
  const count = db.prepare<[string, number, number], { stored: number }>(
    `INSERT INTO bin_quota (client, day, stored) VALUES (?, ?, 1)
     ON CONFLICT (client, day) DO UPDATE SET stored = stored + 1 WHERE stored < ?
     RETURNING stored`,
  );
  const prune = db.prepare('DELETE FROM bin_quota WHERE day < ?');
  const insert = db.prepare('INSERT INTO bins (id, document, created, updated) VALUES (?, ?, ?, ?)');
  const update = db.prepare('UPDATE bins SET document = ?, updated = ? WHERE id = ?');
  const select = db.prepare<[string], { document: string }>('SELECT document FROM bins WHERE id = ?');
  let prunedDay = -1;
  const create = (document: string, client: string, dailyCap: number): string | null => {
    const now = Date.now();
    const today = dayOf(now);
    if (today !== prunedDay) {
      prune.run(today);
      prunedDay = today;
    }
    if (!count.get(quotaKey(client), today, dailyCap)) return null;
    const id = newBinId();
    insert.run(id, document, now, now);
    return id;
  };

  // Writes that arrive together commit together: one flush to disk for the whole group, and each
  // is answered only once that commit is done. Each write has a savepoint of its own, so one
  // that fails leaves the others in.
  const pending: Write[] = [];
  const each = db.transaction((work: () => unknown) => work());
  const group = db.transaction((writes: Write[]): Outcome[] =>
    writes.map((write) => {
      try {
        return { write, ok: true, value: each(write.work) };
      } catch (error) {
        return { write, ok: false, value: error };
      }
    }),
  );
  const flush = () => {
    const writes = pending.splice(0);
    let outcomes: Outcome[];
    try {
      outcomes = group(writes);
    } catch (error) {
      for (const write of writes) write.reject(error);
      return;
    }
    for (const { write, ok, value } of outcomes) {
      if (ok) write.resolve(value);
      else write.reject(value);
    }
  };
  const write = <T>(work: () => T) =>
    new Promise<T>((resolve, reject) => {
      if (pending.push({ work, resolve: resolve as (value: unknown) => void, reject }) === 1) setImmediate(flush);
    });

  return {
    create: (document, client, dailyCap) => write(() => create(document, client, dailyCap)),
    replace: (id, document) => write(() => update.run(document, Date.now(), id).changes === 1),
    // better-sqlite3 answers reads at once; the promise only gives both stores one shape
    get: async (id) => select.get(id)?.document,
    check: async () => undefined,
    close: async () => {
      if (pending.length) flush();
      db.close();
    },
  };
}
