import { Pool } from 'pg';
import { dayOf, newBinId, quotaKey, type BinStore } from './store';

interface Create {
  document: string;
  /** The key its client is counted under. */
  client: string;
  resolve(id: string | null): void;
  reject(error: unknown): void;
}

/** Creates stored in one statement at most, and the characters of their documents together. */
const maxGroup = 64;
const maxGroupChars = 4 * 1024 * 1024;
/** Groups being stored at once: a second is sent while the first commits. */
const groupsAtOnce = 2;

/** Any number for the lock that lets one instance at a time create the tables. */
const schemaLock = 7_311_042;

/** The pool the store works through; a bench's bare server takes the same. @internal */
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
  /** The tables are known to be there: a read need not wait on the promise that made them. */
  let schemaReady = false;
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
        // how many of the last group of creates the count let in
        await client.query('ALTER TABLE bin_quota ADD COLUMN IF NOT EXISTS granted INTEGER NOT NULL DEFAULT 0');
        await client.query('COMMIT');
        schemaReady = true;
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

  // Creates that arrive while others are being stored go together in the next statement, one
  // transaction and one flush to disk for all: one at a time, each client's count row would stay
  // locked until each commit, and its next create would queue behind that flush. The counts are
  // taken in the order of their keys, so two instances' groups never wait on each other in a ring.
  const waiting: Create[] = [];
  let storing = 0;
  const storeGroup = async (group: Create[], dailyCap: number) => {
    const now = Date.now();
    const ids = group.map(() => newBinId());
    // `granted` first carries how many the group asks for, then how many the count let in
    const result = await pool.query<{ id: string }>({
      name: 'create-bins',
      text: `WITH created AS (
         SELECT * FROM ROWS FROM (json_to_recordset($3::json) AS (id text, document text, client text)) WITH ORDINALITY AS created(id, document, client, n)),
       asked AS (
         SELECT client, count(*)::int AS n FROM created GROUP BY client),
       quota AS (
         INSERT INTO bin_quota (client, day, stored, granted)
         SELECT client, $1, LEAST(n, $2::int), n FROM asked ORDER BY client
         ON CONFLICT (client, day) DO UPDATE
           SET stored = LEAST(bin_quota.stored + EXCLUDED.granted, $2), granted = LEAST(bin_quota.stored + EXCLUDED.granted, $2) - bin_quota.stored
           WHERE bin_quota.stored < $2
         RETURNING client, LEAST(stored, granted) AS allowed),
       ranked AS (
         SELECT id, document, client, row_number() OVER (PARTITION BY client ORDER BY n) AS nth FROM created)
       INSERT INTO bins (id, document, created, updated)
       SELECT id, document, $4, $4 FROM ranked JOIN quota USING (client) WHERE nth <= allowed
       RETURNING id`,
      // one JSON text for the whole group: the driver's own array quoting walks every character in JavaScript
      values: [dayOf(now), dailyCap, JSON.stringify(group.map((create, i) => ({ id: ids[i], document: create.document, client: create.client }))), now],
    });
    const stored = new Set(result.rows.map((row) => row.id));
    group.forEach((create, i) => create.resolve(stored.has(ids[i]) ? ids[i] : null));
  };
  const next = (dailyCap: number) => {
    if (storing >= groupsAtOnce || waiting.length === 0) return;
    let chars = 0;
    let size = 0;
    while (size < waiting.length && size < maxGroup && (size === 0 || chars + waiting[size].document.length <= maxGroupChars)) chars += waiting[size++].document.length;
    const group = waiting.splice(0, size);
    storing++;
    storeGroup(group, dailyCap)
      .catch((error: unknown) => {
        for (const create of group) create.reject(error);
      })
      .finally(() => {
        storing--;
        next(dailyCap);
      });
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
      return new Promise<string | null>((resolve, reject) => {
        waiting.push({ document, client: quotaKey(client), resolve, reject });
        next(dailyCap);
      });
    },
    async replace(id, document) {
      await ready();
      const result = await pool.query({ name: 'replace-bin', text: 'UPDATE bins SET document = $1, updated = $2 WHERE id = $3', values: [document, Date.now(), id] });
      return result.rowCount === 1;
    },
    async get(id) {
      if (!schemaReady) await ready();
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
