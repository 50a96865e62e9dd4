/*
 * Runs the seeding wrapper over a file store in a temporary directory and checks which files a
 * listing leaves there. Each test passes in its own config reader and a fixed window size, then
 * lists, because the first list() is what triggers the seeding. A seed is expected only when
 * nothing was saved and the config has a usable part.
 */
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';
import { createNodeFiles } from '../node/files';
import { demoFiles } from '../../demo/demoFiles';
import { demoConnections, withFirstStartSeed } from './firstStartSeed';

const config = {
  demoDevice: { host: '127.0.0.1', port: '7010' },
  demoDatabase: { nome: 'Demo database', data: 'ws://127.0.0.1:9000?ns=demo' },
};
const size = { width: 400, height: 800 };
let dir: string;
// A new directory for each test, since a file left by another would count as saved and stop the
// seeding.
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'boardtalk-seed-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Looks the name up through list(), so the first read on a wrapped store also seeds it; a missing
 * file gives undefined.
 */
async function read(files: ReturnType<typeof createNodeFiles>, name: string) {
  const entry = (await files.list()).find((e) => e.name === name);
  return entry ? JSON.parse(await files.read(entry.path)) : undefined;
}

it('writes the demo connections and panel on a first start', async () => {
  const files = withFirstStartSeed(createNodeFiles(dir), async () => config, () => size);
  expect(await read(files, 'connect.txt')).toEqual([
    { nome: 'Demo device', host: '127.0.0.1', port: '7010', status: 0 },
    { nome: 'Demo database', data: 'ws://127.0.0.1:9000?ns=demo', status: 0 },
  ]);
  const buttons = await read(files, 'botoes.txt');
  expect(buttons.map((b: { text: string }) => b.text)).toEqual(['LED ON', 'LED OFF', 'Blink', 'Plot']);
  // every demo component passes the position check of a load
  for (const b of [...buttons, ...(await read(files, 'slider.txt'))]) {
    expect(b.x).toBeGreaterThanOrEqual(0);
    // With a height of 800, y must stay under 376.
    expect(b.y).toBeLessThan(size.height * 0.47);
  }
});

it.each([
  ['a saved connection list', 'connect.txt', '[]'],
  ['a saved panel', 'botoes.txt', '[]'],
])('never touches %s', async (_what, name, text) => {
  const plain = createNodeFiles(dir);
  await plain.write(name, text);
  const readConfig = jest.fn(async () => config);
  const files = withFirstStartSeed(plain, readConfig, () => size);
  expect((await files.list()).map((e) => e.name).sort()).toEqual([name]);
  // nor fetches the demo's config for it
  expect(readConfig).not.toHaveBeenCalled();
});

it('leaves a panel saved while the demo was being fetched', async () => {
  const plain = createNodeFiles(dir);
  const files = withFirstStartSeed(
    plain,
    async () => {
      // Saves between the two hasSaved() checks: the first found nothing, so only the second keeps
      // the seed from overwriting this panel.
      await plain.write('botoes.txt', '[]');
      return config;
    },
    () => size,
  );
  expect((await files.list()).map((e) => e.name)).toEqual(['botoes.txt']);
  expect(await read(plain, 'botoes.txt')).toEqual([]);
});

// A numeric host fails the text check just as a missing part does.
it.each([[null], [{}], [{ demoDevice: { host: 1 } }], ['text']])('seeds nothing from the config %j', async (bad) => {
  expect(demoFiles(demoConnections(bad), size)).toBeNull();
  const files = withFirstStartSeed(createNodeFiles(dir), async () => bad, () => size);
  expect(await files.list()).toEqual([]);
});
