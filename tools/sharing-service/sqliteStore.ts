import Database from 'better-sqlite3';
import { dayOf, newBinId, quotaKey, type BinStore } from './store';

/** The embedded store: one SQLite file (':memory:' keeps nothing), for one instance. */
export function openSqliteStore(file: string): BinStore {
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
  // the count and the document commit together, or neither does
  const create = db.transaction((document: string, client: string, dailyCap: number): string | null => {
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
  });
  // better-sqlite3 answers at once; the promises only give both stores one shape
  return {
    create: async (document, client, dailyCap) => create(document, client, dailyCap),
    replace: async (id, document) => update.run(document, Date.now(), id).changes === 1,
    get: async (id) => select.get(id)?.document,
    check: async () => undefined,
    close: async () => {
      db.close();
    },
  };
}
