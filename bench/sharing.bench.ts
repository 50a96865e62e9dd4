import { spawn, type ChildProcess } from 'child_process';
import { mkdtempSync, rmSync } from 'fs';
import http from 'http';
import { tmpdir } from 'os';
import path from 'path';
import { button, slider } from '../src/testing/panelFixtures';
import { startServiceProcess } from '../tools/sharing-service/serviceProcess';
import { startThrowawayPostgres } from '../tools/sharing-service/throwawayPostgres';
import { report } from './measure';

const requests = 2000;
const concurrency = 50;
const bar = 0.4;

/** A panel of ten buttons and two sliders, as the app uploads it. */
const layout = JSON.stringify([
  ...Array.from({ length: 10 }, (_, i) => button({ text: `Lâmpada ${i}`, x: 20 + i * 30, y: 40 + i * 55, code: `LED ${i} ON\nwait 200\nLED ${i} OFF` })),
  slider({ text: 'Servo', y: 600 }),
  slider({ text: 'Brilho', y: 680, max: 255 }),
]);

interface Phase {
  perSecond: number;
  p99: number;
  bodies: string[];
}

/** `count` requests through `concurrency` keep-alive connections; each one's latency and reply body. */
async function phase(agent: http.Agent, count: number, request: (i: number) => { method: string; url: string; body?: string }): Promise<Phase> {
  const latencies: number[] = [];
  const bodies: string[] = new Array(count);
  let next = 0;
  // each worker is a user of its own, from an address of its own, as a community's uploads are
  const worker = async (w: number) => {
    const localAddress = `127.0.0.${10 + w}`;
    while (next < count) {
      const i = next++;
      const { method, url, body } = request(i);
      const start = process.hrtime.bigint();
      bodies[i] = await new Promise<string>((resolve, reject) => {
        const sent = http.request(url, { method, agent, localAddress, headers: { 'content-type': 'application/json', accept: 'application/json' } }, (reply) => {
          let text = '';
          reply.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
          reply.on('end', () => (reply.statusCode === 200 || reply.statusCode === 201 ? resolve(text) : reject(new Error(`${method} answered ${reply.statusCode}: ${text}`))));
        });
        sent.on('error', reject);
        sent.end(body);
      });
      latencies.push(Number(process.hrtime.bigint() - start) / 1e6);
    }
  };
  const start = process.hrtime.bigint();
  await Promise.all(Array.from({ length: concurrency }, (_, w) => worker(w)));
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  latencies.sort((a, b) => a - b);
  return { perSecond: (count / ms) * 1000, p99: latencies[Math.floor(latencies.length * 0.99)], bodies };
}

interface Round {
  creates: Phase;
  reads: Phase;
  identical: number;
}

/** The median of each figure over the rounds. */
function median(rounds: Round[]): { creates: Omit<Phase, 'bodies'>; reads: Omit<Phase, 'bodies'> } {
  const middle = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const of = (pick: (round: Round) => Phase) => ({
    perSecond: middle(rounds.map((round) => pick(round).perSecond)),
    p99: middle(rounds.map((round) => pick(round).p99)),
  });
  return { creates: of((round) => round.creates), reads: of((round) => round.reads) };
}

/** Creates, then reads of what was created, against the collection at `binsUrl`. */
async function createsAndReads(binsUrl: string): Promise<Round> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });
  try {
    const creates = await phase(agent, requests, () => ({ method: 'POST', url: binsUrl, body: layout }));
    const uris = creates.bodies.map((body) => (JSON.parse(body) as { uri: string }).uri);
    const reads = await phase(agent, requests, (i) => ({ method: 'GET', url: uris[i] }));
    return { creates, reads, identical: reads.bodies.filter((body) => body === layout).length };
  } finally {
    agent.destroy();
  }
}

/**
 * A bare Node http server in a process of its own, answering fixed bodies of the service's sizes:
 * to a POST a 201 with a document address (its own, so the reads come back to it), to a GET the layout.
 */
async function bareServer(): Promise<{ binsUrl: string; child: ChildProcess }> {
  const script = `
    const http = require('http');
    let created = '';
    const stored = ${JSON.stringify(layout)};
    const server = http.createServer((request, response) => {
      request.resume();
      request.on('end', () => {
        const post = request.method === 'POST';
        response.writeHead(post ? 201 : 200, { 'content-type': 'application/json; charset=utf-8' });
        response.end(post ? created : stored);
      });
    });
    server.listen(0, '127.0.0.1', () => {
      const port = server.address().port;
      created = JSON.stringify({ uri: 'http://127.0.0.1:' + port + '/bins/' + '0'.repeat(32) });
      console.log(port);
    });`;
  const child = spawn(process.execPath, ['-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
  const port = await new Promise<string>((resolve, reject) => {
    child.stdout!.once('data', (text: Buffer) => resolve(text.toString().trim()));
    child.once('exit', () => reject(new Error('the bare server ended')));
  });
  return { binsUrl: `http://127.0.0.1:${port}/bins`, child };
}

/** Creates and reads on SQLite and on PostgreSQL, each against a bare server measured just before it. */
export async function sharingBench(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'boardtalk-bench-sharing-'));
  const postgres = await startThrowawayPostgres();
  const unlimited = { SHARING_RATE_LIMIT: '100000000', SHARING_DAILY_CAP: '100000000' };
  try {
    const engines: [string, Record<string, string>][] = [
      ['SQLite', { SHARING_DATA: path.join(dir, 'bins.sqlite') }],
      ['PostgreSQL', { SHARING_DATABASE_URL: await postgres.newDatabase() }],
    ];
    for (const [engine, store] of engines) {
      const service = await startServiceProcess({ ...store, ...unlimited });
      const bare = await bareServer();
      try {
        // rounds of each in turn, so a slow moment of the shared machine falls on both; medians
        const baselines: Round[] = [];
        const rounds: Round[] = [];
        // the first round warms up the code and the database's files and is not counted
        await createsAndReads(bare.binsUrl);
        await createsAndReads(service.binsUrl);
        for (let round = 0; round < 3; round++) {
          baselines.push(await createsAndReads(bare.binsUrl));
          rounds.push(await createsAndReads(service.binsUrl));
        }
        const baseline = median(baselines);
        const measured = median(rounds);
        const identical = Math.min(...rounds.map((r) => r.identical));
        const createRatio = measured.creates.perSecond / baseline.creates.perSecond;
        const readRatio = measured.reads.perSecond / baseline.reads.perSecond;
        report(`sharing ${engine}`, {
          'creates/s': measured.creates.perSecond,
          'bare creates/s': baseline.creates.perSecond,
          'create ratio': createRatio,
          'reads/s': measured.reads.perSecond,
          'bare reads/s': baseline.reads.perSecond,
          'read ratio': readRatio,
          'bar ≥': bar,
          'p99 ms create': measured.creates.p99,
          'p99 ms read': measured.reads.p99,
          'p99 ms bare create': baseline.creates.p99,
          'p99 ms bare read': baseline.reads.p99,
          'read back identical': `${identical}/${requests}`,
        });
        if (createRatio < bar || readRatio < bar || identical !== requests) {
          console.error(`sharing ${engine}: below the bar or a layout came back changed`);
          process.exitCode = 1;
        }
      } finally {
        bare.child.kill();
        service.child.kill('SIGTERM');
        await service.exited;
      }
    }
  } finally {
    await postgres.remove();
    rmSync(dir, { recursive: true, force: true });
  }
}
