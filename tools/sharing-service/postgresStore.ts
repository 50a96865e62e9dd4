import { Pool } from 'pg';
import { dayOf, newBinId, quotaKey, type BinStore } from './store';

/** Any number for the lock that lets one instance at a time create the tables. */
const schemaLock = 7_311_042;

/** A store on PostgreSQL, shared by every instance that is given the same database. */
export function openPostgresStore(connectionString: string, onError: (error: Error) => void = () => undefined, poolSize = 20): BinStore {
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

  let prunedDay = -1;
  return {
    async create(document, client, dailyCap) {
      await ready();
      const now = Date.now();
      const today = dayOf(now);
      if (today !== prunedDay) {
        prunedDay = today;
        pool.query('DELETE FROM bin_quota WHERE day < $1', [today]).catch(onError);
      }
      const id = newBinId();
      // one statement: the count and the document commit together, and the row lock on the
      // count keeps two instances from both letting a client past its quota
      const result = await pool.query({
        // named: PostgreSQL plans it once per connection
        name: 'create-bin',
        text: `WITH quota AS (
           INSERT INTO bin_quota (client, day, stored) VALUES ($1, $2, 1)
           ON CONFLICT (client, day) DO UPDATE SET stored = bin_quota.stored + 1 WHERE bin_quota.stored < $3
           RETURNING stored)
         INSERT INTO bins (id, document, created, updated) SELECT $4, $5, $6, $6 FROM quota`,
        values: [quotaKey(client), today, dailyCap, id, document, now],
      });
      return result.rowCount === 1 ? id : null;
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
