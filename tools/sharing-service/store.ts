import Database from 'better-sqlite3';
import { randomBytes } from 'crypto';

/** Layout documents by id, in one SQLite table that survives restarts. */
export interface BinStore {
  create(document: string): string;
  /** false when there is no document with that id. */
  replace(id: string, document: string): boolean;
  get(id: string): string | undefined;
  close(): void;
}

/** 128 random bits: an id nobody can guess or count through. */
export function newBinId(): string {
  return randomBytes(16).toString('hex');
}

export const binIdPattern = /^[0-9a-f]{32}$/;

export function openBinStore(file: string): BinStore {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.exec(`CREATE TABLE IF NOT EXISTS bins (
    id TEXT PRIMARY KEY,
    document TEXT NOT NULL,
    created INTEGER NOT NULL,
    updated INTEGER NOT NULL
  )`);
  const insert = db.prepare('INSERT INTO bins (id, document, created, updated) VALUES (?, ?, ?, ?)');
  const update = db.prepare('UPDATE bins SET document = ?, updated = ? WHERE id = ?');
  const select = db.prepare<[string], { document: string }>('SELECT document FROM bins WHERE id = ?');
  return {
    create(document) {
      const id = newBinId();
      const now = Date.now();
      insert.run(id, document, now, now);
      return id;
    },
    replace: (id, document) => update.run(document, Date.now(), id).changes === 1,
    get: (id) => select.get(id)?.document,
    close: () => db.close(),
  };
}
