import http from 'http';
import type { AddressInfo } from 'net';
import { openPostgresStore, postgresPool } from '../tools/sharing-service/postgresStore';
import { openSqliteDatabase } from '../tools/sharing-service/sqliteStore';
import { newBinId } from '../tools/sharing-service/store';

/**
 * The sharing bench's baselines, each a bare Node http server in a process of its own:
 * `none` answers fixed bodies of the service's sizes and touches no database; `sqlite FILE` and
 * `postgres URL POOL` do the one durable INSERT of a create, or the one SELECT of a read, on the
 * same engine opened the same way as the service's (journal mode, pool size), and nothing else.
 * Prints its port once it listens.
 */
type Work = { create(document: string): Promise<string>; read(id: string): Promise<string | undefined> };

async function work(engine: string, where: string, poolSize: number): Promise<Work> {
  if (engine === 'sqlite') {
    const db = openSqliteDatabase(where);
    const insert = db.prepare('INSERT INTO bins (id, document, created, updated) VALUES (?, ?, ?, ?)');
    const select = db.prepare<[string], { document: string }>('SELECT document FROM bins WHERE id = ?');
    return {
      create: async (document) => {
        const id = newBinId();
        const now = Date.now();
        insert.run(id, document, now, now);
        return id;
      },
      read: async (id) => select.get(id)?.document,
    };
  }
  if (engine === 'postgres') {
    // the service's own store makes the tables, then goes
    const schema = openPostgresStore(where);
    await schema.check();
    await schema.close();
    const pool = postgresPool(where, () => undefined, poolSize);
    return {
      create: async (document) => {
        const id = newBinId();
        await pool.query({ name: 'insert', text: 'INSERT INTO bins (id, document, created, updated) VALUES ($1, $2, $3, $3)', values: [id, document, Date.now()] });
        return id;
      },
      read: async (id) => (await pool.query<{ document: string }>({ name: 'select', text: 'SELECT document FROM bins WHERE id = $1', values: [id] })).rows[0]?.document,
    };
  }
  // no database: a create is answered with one fixed id, a read with the last document posted
  let last = '[]';
  return {
    create: async (document) => {
      last = document;
      return '0'.repeat(32);
    },
    read: async () => last,
  };
}

async function main() {
  const [engine = 'none', where = '', pool = '20'] = process.argv.slice(2);
  const store = await work(engine, where, Number(pool));
  let base = '';
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const answer = (status: number, body: string) => {
        response.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
        response.end(body);
      };
      const done =
        request.method === 'POST'
          ? store.create(Buffer.concat(chunks).toString('utf8')).then((id) => answer(201, JSON.stringify({ uri: `${base}/bins/${id}` })))
          : store.read((request.url ?? '').slice('/bins/'.length)).then((document) => (document === undefined ? answer(404, '{"message":"Not Found"}') : answer(200, document)));
      done.catch((error: unknown) => answer(503, JSON.stringify({ error: String(error) })));
    });
  });
  // an orderly exit, so a profile asked of node is written
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => process.exit(0));
  server.listen(0, '127.0.0.1', () => {
    const { port } = server.address() as AddressInfo;
    base = `http://127.0.0.1:${port}`;
    console.log(port);
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
