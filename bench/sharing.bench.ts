import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'child_process';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';
import { button, slider } from '../src/testing/panelFixtures';
import { startServiceProcess } from '../tools/sharing-service/serviceProcess';
import { startThrowawayPostgres } from '../tools/sharing-service/throwawayPostgres';
import { bar, report, showSpread, spread } from './measure';

const rounds = 5;
/** Seconds of load per round; SHARING_BENCH_SECONDS=0.5 makes a quick smoke run. */
const seconds = Number(process.env.SHARING_BENCH_SECONDS ?? 2);
const poolSize = 20;
const seeded = 1000;
const barRatio = 0.8;
/** SHARING_BENCH_SERVICE=path/to/main.ts measures another copy of the service (an earlier commit's) against the same baselines. */
const otherService = process.env.SHARING_BENCH_SERVICE ? path.resolve(process.env.SHARING_BENCH_SERVICE) : undefined;

/** A panel of ten buttons and two sliders, as the app uploads it. */
const layout = JSON.stringify([
  ...Array.from({ length: 10 }, (_, i) => button({ text: `Lâmpada ${i}`, x: 20 + i * 30, y: 40 + i * 55, code: `LED ${i} ON\nwait 200\nLED ${i} OFF` })),
  slider({ text: 'Servo', y: 600 }),
  slider({ text: 'Brilho', y: 680, max: 255 }),
]);

interface Target {
  binsUrl: string;
  /** Paths of documents created before the load, for the reads. */
  reads: string[];
  child: ChildProcess;
  stop(): Promise<void>;
}

interface Run {
  perSecond: number;
  p99: number;
  failed: number;
}

/** A bare server of bareSharingServer.ts: `none`, or the one statement on `sqlite FILE` or `postgres URL`. */
async function bareServer(args: string[]): Promise<Target> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'bareSharingServer.ts'), ...args], { stdio: ['ignore', 'pipe', 'inherit'] });
  const port = await new Promise<string>((resolve, reject) => {
    child.stdout!.once('data', (text: Buffer) => resolve(text.toString().trim()));
    child.once('exit', () => reject(new Error(`the bare server ${args[0]} ended`)));
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  return { binsUrl: `http://127.0.0.1:${port}/bins`, reads: [], child, stop: async () => void (child.kill(), await exited) };
}

/** Creates `seeded` documents, and keeps their paths for the reads. */
async function seed(target: Target): Promise<void> {
  for (let i = 0; i < seeded; i++) {
    const reply = await fetch(target.binsUrl, { method: 'POST', body: layout, headers: { 'content-type': 'application/json', 'x-forwarded-for': '203.0.113.1' } });
    if (reply.status !== 201) throw new Error(`seeding ${target.binsUrl} answered ${reply.status}: ${await reply.text()}`);
    target.reads.push(new URL(((await reply.json()) as { uri: string }).uri).pathname);
  }
  const back = await fetch(new URL(target.reads[0], target.binsUrl));
  if ((await back.text()) !== layout) throw new Error(`${target.binsUrl} gave a layout back changed`);
}

type Operation = 'create' | 'read';

/** Client threads: one autocannon thread parses replies slower than a bare server sends them. */
const workers = 5;

/** One run of autocannon: `connections` connections, the requests coming from `addresses` client addresses in turn. */
async function load(target: Target, operation: Operation, connections: number, addresses: number, duration = seconds): Promise<Run> {
  const result = await autocannon({
    url: target.binsUrl,
    connections,
    duration,
    workers,
    requests: [
      {
        method: operation === 'create' ? 'POST' : 'GET',
        headers: { 'content-type': 'application/json' },
        ...(operation === 'create' && { body: layout }),
        setupRequest: path.join(__dirname, 'sharingRequest.js'),
        addresses,
        reads: operation === 'read' ? target.reads : [],
      },
    ],
  });
  return { perSecond: result['2xx'] / result.duration, p99: result.latency.p99, failed: result.non2xx + result.errors };
}

/**
 * The sharing service against a bare Node http server doing the same one durable INSERT (create)
 * or SELECT (read) on the same engine, and against one with no database, under autocannon.
 */
export async function sharingBench(): Promise<void> {
  console.log('sharing: the service against a bare http server doing the same one INSERT or SELECT on the same engine, and one with no database; autocannon, in turns');
  const dir = mkdtempSync(path.join(tmpdir(), 'boardtalk-bench-sharing-'));
  const postgres = await startThrowawayPostgres();
  const unlimited = { SHARING_RATE_LIMIT: '1000000000', SHARING_DAILY_CAP: '1000000000', SHARING_TRUST_PROXY: '1', SHARING_DATABASE_POOL: String(poolSize) };
  let failures = 0;
  try {
    const engines: [string, Record<string, string>, string[]][] = [
      ['SQLite', { SHARING_DATA: path.join(dir, 'service.sqlite') }, ['sqlite', path.join(dir, 'bare.sqlite')]],
      ['PostgreSQL', { SHARING_DATABASE_URL: await postgres.newDatabase() }, ['postgres', await postgres.newDatabase(), String(poolSize)]],
    ];
    // SHARING_BENCH_ENGINES=SQLite measures that engine alone
    const only = process.env.SHARING_BENCH_ENGINES?.split(',');
    for (const [engine, store, bareArgs] of engines) {
      if (only && !only.includes(engine)) continue;
      const started = await startServiceProcess({ ...store, ...unlimited }, { logFile: path.join(dir, `${engine}.log`), main: otherService });
      const service: Target = {
        binsUrl: started.binsUrl,
        reads: [],
        child: started.child,
        stop: async () => void (started.child.kill('SIGTERM'), await started.exited),
      };
      const targets = { service, sameWork: await bareServer(bareArgs), noDatabase: await bareServer(['none']) };
      try {
        for (const target of Object.values(targets)) await seed(target);
        for (const operation of ['create', 'read'] as const)
          for (const connections of [50, 500])
            for (const addresses of [1, 50]) {
              const figure = `sharing ${engine} ${operation}s c=${connections} from ${addresses} address${addresses > 1 ? 'es' : ''}`;
              // a short run of each first warms up the code and the database's files
              for (const target of Object.values(targets)) await load(target, operation, connections, addresses, Math.min(0.5, seconds));
              const runs: Record<keyof typeof targets, Run[]> = { service: [], sameWork: [], noDatabase: [] };
              const order = Object.keys(targets) as (keyof typeof targets)[];
              for (let round = 0; round < rounds; round++) {
                // each round starts with another side, so none always follows another's leftovers
                for (const side of [...order.slice(round % 3), ...order.slice(0, round % 3)]) runs[side].push(await load(targets[side], operation, connections, addresses));
              }
              const ratios = runs.service.map((run, round) => run.perSecond / runs.sameWork[round].perSecond);
              const toBare = runs.service.map((run, round) => run.perSecond / runs.noDatabase[round].perSecond);
              const failed = Object.values(runs).flat().reduce((sum, run) => sum + run.failed, 0);
              failures += failed;
              const perSecond = (side: keyof typeof targets) => showSpread(spread(runs[side].map((run) => run.perSecond)));
              const p99 = (side: keyof typeof targets) => spread(runs[side].map((run) => run.p99)).median;
              report(figure, {
                'service /s min/median/max': perSecond('service'),
                'same statement bare /s': perSecond('sameWork'),
                'no database bare /s': perSecond('noDatabase'),
                'ratio to same statement': showSpread(spread(ratios)),
                'ratio to no database': showSpread(spread(toBare)),
                'p99 ms service/same/none': [p99('service'), p99('sameWork'), p99('noDatabase')].join('/'),
                'failed requests': failed,
              });
              bar(figure, spread(ratios).median, barRatio, 'at least', `a bare server's same ${operation === 'create' ? 'INSERT' : 'SELECT'} (${showSpread(spread(runs.sameWork.map((run) => run.perSecond)))}/s); no database: ${spread(toBare).median.toFixed(2)}×`);
            }
        // every layout read back as it was sent
        let identical = 0;
        for (const read of service.reads) if ((await (await fetch(new URL(read, service.binsUrl))).text()) === layout) identical++;
        report(`sharing ${engine} read back`, { identical: `${identical}/${service.reads.length}` });
        bar(`sharing ${engine} layouts read back changed`, service.reads.length - identical, 0);
      } finally {
        for (const target of Object.values(targets)) await target.stop();
      }
    }
  } finally {
    await postgres.remove();
    rmSync(dir, { recursive: true, force: true });
  }
  bar('sharing requests that failed', failures, 0);
}
