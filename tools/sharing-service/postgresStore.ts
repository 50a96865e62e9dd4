import { Pool } from 'pg';
import { dayOf, newBinId, quotaKey, type BinStore } from './store';

interface Create {
  document: string;
  resolve(id: string | null): void;
  reject(error: unknown): void;
}

/** Creates stored in one statement at most, and the characters of their documents together. */
const maxBatch = 64;
const maxBatchChars = 4 * 1024 * 1024;

/** Any number for the lock that lets one instance at a time create the tables. */
const schemaLock = 7_311_042;

/** The pool the store works through; a bench's bare server takes the same. */
export function postgresPool(connectionString: string, onError: (error: Error) => void, poolSize: number): Pool {
  const pool = new Pool({
    connectionString,
    max: poolSize,
    // while the database is away a request fails within seconds instead of waiting for it
    connectionTimeoutMillis: 5_000,
    query_timeout: 10_000,
    idleTimeoutMillis: 30_000,
  });
  // an idle connection that the server ends (a restart, a failover) must not end the process
  pool.on('error', onError);
  return pool;
}

/** A store on PostgreSQL, shared by every instance that is given the same database. */
export function openPostgresStore(connectionString: string, onError: (error: Error) => void = () => undefined, poolSize = 20): BinStore {
  const pool = postgresPool(connectionString, onError, poolSize);

  let schema: Promise<void> | null = null;
  const ready = () => {
    schema ??= (async () => {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        await client.query('SELECT pg_advisory_xact_lock($1)', [schemaLock]);
        await client.query(`CREATE TABLE IF NOT EXISTS bins (
          id TEXT PRIMARY KEY,
          document TEXT NOT NULL,
          created BIGINT NOT NULL,
          updated BIGINT NOT NULL
        )`);
        await client.query(`CREATE TABLE IF NOT EXISTS bin_quota (
          client TEXT NOT NULL,
          day INTEGER NOT NULL,
          stored INTEGER NOT NULL,
          PRIMARY KEY (client, day)
        )`);
        // how many of the last batch of creates the count let in
        await client.query('ALTER TABLE bin_quota ADD COLUMN IF NOT EXISTS granted INTEGER NOT NULL DEFAULT 0');
        await client.query('COMMIT');
      } catch (error) {
        await client.query('ROLLBACK').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    })().catch((error: unknown) => {
      // tried again by the next request, so the service starts and recovers without the database
      schema = null;
      throw error;
    });
    return schema;
  };

  // Creates from one client that arrive while one of its creates is being stored go together in
  // the next statement: its count's row is locked until each commit, so one at a time they would
  // queue behind each other's flush to disk, and together they share one.
  const batches = new Map<string, Create[]>();
  const storeBatch = async (key: string, batch: Create[], dailyCap: number) => {
    const now = Date.now();
    const ids = batch.map(() => newBinId());
    // `granted` is how many of the batch the count let in: set from the count before this change
    const result = await pool.query<{ id: string }>({
      name: 'create-bins',
      text: `WITH quota AS (
         INSERT INTO bin_quota (client, day, stored, granted) VALUES ($1, $2, LEAST($3::int, $4::int), LEAST($3::int, $4::int))
         ON CONFLICT (client, day) DO UPDATE
           SET stored = LEAST(bin_quota.stored + $3, $4), granted = LEAST(bin_quota.stored + $3, $4) - bin_quota.stored
           WHERE bin_quota.stored < $4
         RETURNING granted)
       INSERT INTO bins (id, document, created, updated)
       SELECT id, document, $5, $5 FROM unnest($6::text[], $7::text[]) WITH ORDINALITY AS batch(id, document, n)
       WHERE n <= (SELECT granted FROM quota)
       RETURNING id`,
      values: [key, dayOf(now), batch.length, dailyCap, now, ids, batch.map((create) => create.document)],
    });
    const stored = new Set(result.rows.map((row) => row.id));
    batch.forEach((create, i) => create.resolve(stored.has(ids[i]) ? ids[i] : null));
  };
  const next = (key: string, dailyCap: number) => {
    const waiting = batches.get(key)!;
    if (waiting.length === 0) {
      batches.delete(key);
      return;
    }
    let bytes = 0;
    let size = 0;
    while (size < waiting.length && size < maxBatch && (size === 0 || bytes + waiting[size].document.length <= maxBatchChars)) bytes += waiting[size++].document.length;
    const batch = waiting.splice(0, size);
    storeBatch(key, batch, dailyCap)
      .catch((error: unknown) => {
        for (const create of batch) create.reject(error);
      })
      .finally(() => next(key, dailyCap));
  };

  let prunedDay = -1;
  return {
    async create(document, client, dailyCap) {
      await ready();
      const today = dayOf(Date.now());
      if (today !== prunedDay) {
        prunedDay = today;
        pool.query('DELETE FROM bin_quota WHERE day < $1', [today]).catch(onError);
      }
      const key = quotaKey(client);
      return new Promise<string | null>((resolve, reject) => {
        const waiting = batches.get(key);
        if (waiting) {
          waiting.push({ document, resolve, reject });
          return;
        }
        batches.set(key, []);
        const batch = [{ document, resolve, reject }];
        storeBatch(key, batch, dailyCap)
          .catch((error: unknown) => reject(error))
          .finally(() => next(key, dailyCap));
      });
    },
    async replace(id, document) {
      await ready();
      const result = await pool.query({ name: 'replace-bin', text: 'UPDATE bins SET document = $1, updated = $2 WHERE id = $3', values: [document, Date.now(), id] });
      return result.rowCount === 1;
    },
    async get(id) {
      await ready();
      const result = await pool.query<{ document: string }>({ name: 'get-bin', text: 'SELECT document FROM bins WHERE id = $1', values: [id] });
      return result.rows[0]?.document;
    },
    async check() {
      await ready();
      await pool.query('SELECT 1');
    },
    close: () => pool.end(),
  };
}
