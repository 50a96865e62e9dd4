import { execFile, spawnSync } from 'child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'fs';
import net, { type AddressInfo } from 'net';
import { tmpdir } from 'os';
import path from 'path';
import { Client } from 'pg';

/** A PostgreSQL cluster of its own in a temp folder, for tests and benchmarks; nothing of it outlives `remove`. */
export interface ThrowawayPostgres {
  port: number;
  /** postgres://… of the cluster's default database. */
  url: string;
  /** A new empty database, so each test starts from nothing. */
  newDatabase(): Promise<string>;
  /** Stops the server and keeps its files, to be started again. */
  stop(): Promise<void>;
  /** Stops the server at once, as a crash would: what it has not flushed to disk is lost. */
  crash(): Promise<void>;
  start(): Promise<void>;
  /** Stops the server and deletes its folder. */
  remove(): Promise<void>;
}

const waitSeconds = 30;

/** The newest Debian PostgreSQL server, or the one on PATH; a clear error when there is none. */
function findPostgresBin(): string {
  const root = '/usr/lib/postgresql';
  const versions = existsSync(root)
    ? readdirSync(root)
        .filter((name) => existsSync(path.join(root, name, 'bin', 'initdb')))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  if (versions.length) return path.join(root, versions[0], 'bin');
  const onPath = spawnSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' }).stdout.trim();
  if (onPath) return path.dirname(onPath);
  throw new Error('PostgreSQL server binaries (initdb, pg_ctl) were not found: install them with `apt-get install postgresql`');
}

function quote(word: string): string {
  return `'${word.replace(/'/g, `'\\''`)}'`;
}

/** initdb and pg_ctl refuse root: as root they run as the postgres user, otherwise as ourselves. */
function serverCommand(bin: string, command: string, args: string[]): [string, string[]] {
  const program = path.join(bin, command);
  if (process.getuid?.() !== 0) return [program, args];
  return ['su', ['postgres', '-s', '/bin/sh', '-c', [program, ...args].map(quote).join(' ')]];
}

function asServerUser(bin: string, command: string, args: string[]): Promise<string> {
  const [file, argv] = serverCommand(bin, command, args);
  return new Promise((resolve, reject) => {
    execFile(file, argv, { timeout: (waitSeconds + 10) * 1000, cwd: '/' }, (error, stdout, stderr) => {
      if (error) reject(new Error(`${command} failed: ${error.message}\n${stderr}`));
      else resolve(stdout);
    });
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** Makes a cluster (trust authentication, loopback only) on a free port and starts it. */
export async function startThrowawayPostgres(): Promise<ThrowawayPostgres> {
  const bin = findPostgresBin();
  const folder = mkdtempSync(path.join(tmpdir(), 'boardtalk-pg-'));
  if (process.getuid?.() === 0) {
    const owner = spawnSync('id', ['-u', 'postgres'], { encoding: 'utf8' });
    const group = spawnSync('id', ['-g', 'postgres'], { encoding: 'utf8' });
    if (owner.status !== 0) throw new Error('Running as root, PostgreSQL needs the postgres user, which `apt-get install postgresql` creates');
    chownSync(folder, Number(owner.stdout), Number(group.stdout));
  }
  const data = path.join(folder, 'data');
  const log = path.join(folder, 'server.log');
  await asServerUser(bin, 'initdb', ['-D', data, '-A', 'trust', '-U', 'postgres', '-E', 'UTF8', '--locale=C', '--no-sync']);

  let port = 0;
  let running = false;
  const ctl = (args: string[]) => asServerUser(bin, 'pg_ctl', ['-D', data, '-w', '-t', String(waitSeconds), ...args]);
  const start = async () => {
    // a port found free can be taken before the server binds it: try a few
    for (let attempt = 0; ; attempt++) {
      port = port || (await freePort());
      try {
        await ctl(['-l', log, '-o', `-p ${port} -k ${folder} -c listen_addresses=127.0.0.1`, 'start']);
        running = true;
        return;
      } catch (error) {
        if (attempt >= 2) throw new Error(`${(error as Error).message}\n${existsSync(log) ? readFileSync(log, 'utf8').slice(-2000) : ''}`);
        port = 0;
      }
    }
  };
  const stopIn = (mode: 'fast' | 'immediate') => async () => {
    if (!running) return;
    await ctl(['-m', mode, 'stop']);
    running = false;
  };
  const stop = stopIn('fast');
  // a test run that ends abruptly must not leave a server behind
  const onExit = () => {
    if (!running) return;
    const [file, argv] = serverCommand(bin, 'pg_ctl', ['-D', data, '-m', 'immediate', 'stop']);
    spawnSync(file, argv, { timeout: 10_000, cwd: '/' });
  };
  process.once('exit', onExit);

  await start();
  const urlOf = (database: string) => `postgres://postgres@127.0.0.1:${port}/${database}`;
  let databases = 0;
  return {
    get port() {
      return port;
    },
    get url() {
      return urlOf('postgres');
    },
    async newDatabase() {
      const name = `t${process.pid}_${++databases}`;
      const client = new Client({ connectionString: urlOf('postgres'), connectionTimeoutMillis: 10_000 });
      await client.connect();
      try {
        await client.query(`CREATE DATABASE ${name}`);
      } finally {
        await client.end();
      }
      return urlOf(name);
    },
    stop,
    crash: stopIn('immediate'),
    start,
    async remove() {
      process.removeListener('exit', onExit);
      try {
        await stop();
      } finally {
        rmSync(folder, { recursive: true, force: true });
      }
    },
  };
}
