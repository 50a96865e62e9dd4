import { viewListener } from '../src/database/viewListener';
import { createFirebaseDatabasePort } from '../src/platform/firebaseDatabase';
import type { DbNode } from '../src/platform/types';
import { startDatabaseServer } from '../tools/database/localDatabaseServer';
import { testScreen } from '../src/testing/screens';
import { perCall, report } from './measure';

function databaseWith(elsewhere: number): Record<string, unknown> {
  const sensors: Record<string, unknown> = {};
  for (let i = 0; i < 20; i++) sensors[`k${String(i).padStart(3, '0')}`] = { temp: 20 + i / 10, hum: 40 + i };
  const logs: Record<string, unknown> = {};
  for (let i = 0; i < elsewhere; i++) logs[`l${String(i).padStart(7, '0')}`] = { at: i, text: `entry ${i}` };
  return { sensors, logs, led: 'on' };
}

/** The root snapshot of a real client for a database holding `elsewhere` records outside the view. */
async function rootSnapshot(elsewhere: number): Promise<{ root: DbNode; url: string; stop(): Promise<void> }> {
  const server = await startDatabaseServer({ data: databaseWith(elsewhere) });
  const port = createFirebaseDatabasePort();
  const url = server.url('bench');
  const root = await new Promise<DbNode>((resolve) => {
    const stop = port.initialise(url).watchValue('/', (node) => {
      if (!node.child('logs').exists()) return;
      setTimeout(() => stop());
      resolve(node);
    });
  });
  return {
    root,
    url,
    stop: async () => {
      await port.close();
      await server.stop();
    },
  };
}

/** Milliseconds per listener call with the view on /sensors, every call building and adding its text. */
function listenerCost(root: DbNode, url: string): number {
  const t = testScreen();
  const { ws } = t.screen;
  ws.conexoes.push({ nome: 'Bench', data: url, status: 1 });
  ws.conexaoAtual = 0;
  ws.fbpath = ['sensors'];
  const listener = viewListener(t.screen, url, 'row');
  const cost = perCall(20_000, () => {
    ws.ultimavolta = '';
    listener(root);
  });
  t.cleanup();
  return cost;
}

/** One view listener call costs the same whether 10k or 100k records lie elsewhere in the database. */
export async function dbviewBench(): Promise<void> {
  console.log('database view: one view listener call with 10k and with 100k records elsewhere in the database');
  const small = await rootSnapshot(10_000);
  const large = await rootSnapshot(100_000);
  try {
    const costSmall = listenerCost(small.root, small.url);
    const costLarge = listenerCost(large.root, large.url);
    // what a listener that turned the whole tree into plain objects would pay at 100k
    const start = process.hrtime.bigint();
    large.root.val();
    const wholeTree = Number(process.hrtime.bigint() - start) / 1e6;
    report('database view', {
      'us/call@10k elsewhere': costSmall * 1e3,
      'us/call@100k elsewhere': costLarge * 1e3,
      'ratio 100k/10k': costLarge / costSmall,
      'ms whole tree val()@100k': wholeTree,
    });
  } finally {
    await small.stop();
    await large.stop();
  }
}
