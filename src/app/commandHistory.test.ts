import type { FileStore } from '../platform/types';
import { until } from '../testing/until';
import { CommandHistory, commandHistoryFileName } from './commandHistory';

/** Files in memory whose first listing waits until `release` (as a browser's does until the first screen settles). */
function slowFiles(initial: Record<string, string>) {
  const files = new Map(Object.entries(initial));
  let release: () => void = () => undefined;
  const listed = new Promise<void>((resolve) => (release = resolve));
  const store: FileStore = {
    list: () => listed.then(() => [...files.keys()].map((name) => ({ name, path: name }))),
    isFile: async (path) => files.has(path),
    read: async (path) => files.get(path) ?? '',
    size: async (path) => (files.has(path) ? Buffer.byteLength(files.get(path) ?? '') : null),
    write: async (name, text) => void files.set(name, text),
    moveAside: async () => false,
    removeLeftovers: async () => undefined,
  };
  return { store, files, release };
}

it('a command typed before the stored ones have been read is kept after them, and the file keeps both', async () => {
  const { store, files, release } = slowFiles({ [commandHistoryFileName]: JSON.stringify(['cls', 'g.print']) });
  const history = new CommandHistory(store, () => undefined);
  const loaded = history.load();
  history.record('g.name temp');
  await new Promise((resolve) => setTimeout(resolve, 20));
  // nothing is written over the file before it has been read
  expect(JSON.parse(files.get(commandHistoryFileName) ?? '[]')).toEqual(['cls', 'g.print']);
  release();
  await loaded;
  expect(history.recall.list()).toEqual(['cls', 'g.print', 'g.name temp']);
  await until(() => files.get(commandHistoryFileName) === JSON.stringify(['cls', 'g.print', 'g.name temp']), 2000, { what: 'the file holding all three' });
});
