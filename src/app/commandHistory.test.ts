/*
 * Checks that typed commands survive in their file and come back for recall, in order and within
 * the size the next start can read. The first test drives a bare `CommandHistory` over files in
 * memory whose listing is held back, to fix the order of load, record and write. The others run
 * whole screens on a real folder: commands go in through the screen, the file is polled until the
 * write lands, and a second screen on the same folder stands for the restart. Each screen made is
 * put in `dirs`, which the clean-up after each test empties.
 */
import { readFileSync, statSync, writeFileSync } from 'fs';
import path from 'path';
import type { FileStore } from '../platform/types';
import { testScreen, type TestScreen } from '../testing/screens';
import { until } from '../testing/until';
import { CommandHistory, commandHistoryFileName } from './commandHistory';

/** Files in memory whose first listing waits until `release` (as a browser's does until the first screen settles). */
function slowFiles(initial: Record<string, string>) {
  const files = new Map(Object.entries(initial));
  let release: () => void = () => undefined;
  // The executor runs at once, so `release` is already the promise's resolver when the function
  // returns it.
  const listed = new Promise<void>((resolve) => (release = resolve));
  const store: FileStore = {
    list: () => listed.then(() => [...files.keys()].map((name) => ({ name, path: name }))),
    isFile: async (path) => files.has(path),
    read: async (path) => files.get(path) ?? '',
    // The size is in bytes, not characters, and null for a file that is absent.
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
  // The read starts first and hangs on the listing; the `load()` inside `record` then joins this
  // same read instead of starting another.
  const loaded = history.load();
  history.record('g.name temp');
  // Gives a write that did not wait for the read the time to reach the map, so the next check
  // would catch it.
  await new Promise((resolve) => setTimeout(resolve, 20));
  // nothing is written over the file before it has been read
  expect(JSON.parse(files.get(commandHistoryFileName) ?? '[]')).toEqual(['cls', 'g.print']);
  release();
  await loaded;
  // The finished read builds a new recall from the stored commands and records the typed one again
  // after them.
  expect(history.recall.list()).toEqual(['cls', 'g.print', 'g.name temp']);
  // `record` does not hand back its write, and `load()` ends before it, so the file has to be
  // polled.
  await until(() => files.get(commandHistoryFileName) === JSON.stringify(['cls', 'g.print', 'g.name temp']), 2000, { what: 'the file holding all three' });
});

describe('the history across a restart', () => {
  let dirs: TestScreen[] = [];
  afterEach(() => {
    for (const t of dirs) t.cleanup();
    dirs = [];
  });

  /** A screen shown on `documentsDir` (a fresh one when absent), its start's reads ended. */
  async function started(documentsDir?: string): Promise<TestScreen> {
    // Given the folder of an earlier screen, the new one reads what that one wrote, as a restart
    // does.
    const t = testScreen(documentsDir ? { documentsDir } : {});
    dirs.push(t);
    t.screen.show();
    // Until these reads end, recall may still lack the stored commands.
    await t.screen.startReads;
    return t;
  }

  function type(t: TestScreen, commands: readonly string[]): void {
    for (const command of commands) {
      t.screen.setText(command);
      t.screen.submitTyped();
    }
  }

  /** Long texts by their start and length, so a failure shows which were kept. */
  const short = (texts: unknown) =>
    Array.isArray(texts) ? texts.map((text: string) => (text.length > 40 ? `${text.slice(0, 6)}… (${text.length})` : text)) : texts;

  const filePath = (t: TestScreen) => path.join(t.documentsDir, commandHistoryFileName);
  const stored = (t: TestScreen): unknown => {
    // A file that is absent or holds incomplete JSON gives null, so a poll simply tries again.
    try {
      return JSON.parse(readFileSync(filePath(t), 'utf8'));
    } catch {
      return null;
    }
  };
  // Writes follow the commands without being awaited, so the file may first hold a list ending in
  // an older command; only the newest in last place shows that the write looked for has landed.
  const written = (t: TestScreen, newest: string) =>
    until(
      () => {
        const list = stored(t);
        return Array.isArray(list) && list[list.length - 1] === newest;
      },
      5000,
      { what: `${commandHistoryFileName} ending with its newest command`, everyMs: 20 },
    );

  // Each unit times its count comes to 20,000 bytes as written: 20,000 × 1, 10,000 × 2, 10,000 × 2
  // with the backslash, 5,000 × 4. A limit counted in characters, or before escaping, would keep a
  // different number in some rows.
  it.each([
    ['plain letters', 'x', 20_000],
    ['letters of two bytes', 'é', 10_000],
    ['quotes, written escaped', '"', 10_000],
    ['characters of four bytes', '😀', 5_000],
  ])('of 60 pasted commands of 20 kB in %s, the newest 49 come back and the next command keeps them', async (_, unit, count) => {
    const first = await started();
    // The two-digit number makes each command different while all keep the same length, so the
    // ones kept can be told apart: 3 bytes of prefix in each.
    const commands = Array.from({ length: 60 }, (_, i) => `${String(i).padStart(2, '0')} ${unit.repeat(count)}`);
    type(first, commands);
    await written(first, commands[59]);
    expect(statSync(filePath(first)).size).toBeLessThanOrEqual(1_000_000);

    // each is 20,006 bytes in the list with its quotes and comma: 49 fit in 1,000,000
    const second = await started(first.documentsDir);
    // 49 commands take 49 × 20,006 + 1 = 980,295 bytes with the brackets; a fiftieth would make
    // 1,000,301. The oldest eleven, 00 to 10, are therefore gone.
    expect(short(second.screen.commandHistory.recall.list())).toEqual(short(commands.slice(-49)));
    type(second, ['LED ON']);
    // The list grows by 9 bytes to 980,304, still within the limit, so none of the 49 has to give
    // way.
    await written(first, 'LED ON');
    expect(short(stored(first))).toEqual(short([...commands.slice(-49), 'LED ON']));
  });

  // A command that cannot fit even alone is passed over and older ones are still taken: a million
  // letters make a list of 1,000,004 bytes. One that does fit uses up room, and the older ones
  // that no longer fit beside it are dropped.
  it.each([
    ['a command too long for the file, among the others, is not stored; the rest is', ['LED ON', 'x'.repeat(1_000_000), 'TEMP'], ['LED ON', 'TEMP']],
    ['a command too long for the file, as the newest, is not stored; the rest is', ['LED ON', 'TEMP', 'x'.repeat(1_000_000)], ['LED ON', 'TEMP']],
    // written with its escapes, the list of this one alone is 1,000,002 bytes
    ['a command one escape too long for the file is not stored; the rest is', ['LED ON', 'TEMP', '"'.repeat(499_999)], ['LED ON', 'TEMP']],
    // and of this one 1,000,000: it fits, alone
    ['a command that just fits the file alone is stored, alone', ['LED ON', 'TEMP', '"'.repeat(499_998)], ['"'.repeat(499_998)]],
  ])('%s', async (_, commands, kept) => {
    const first = await started();
    type(first, commands);
    // The whole list is compared because `written` would wait in vain where the newest command is
    // the one left out.
    await until(() => JSON.stringify(stored(first)) === JSON.stringify(kept), 5000, { what: 'the file holding what fits', everyMs: 20 });

    const second = await started(first.documentsDir);
    expect(short(second.screen.commandHistory.recall.list())).toEqual(short(kept));
  });

  describe('a file too large to read, as an earlier version wrote it', () => {
    // About 1,200,000 bytes, more than the 1,000,000 a start reads.
    const earlier = JSON.stringify(Array.from({ length: 60 }, (_, i) => `${i} ${'x'.repeat(20_000)}`));

    it('is moved aside whole, and the history starts anew beside it', async () => {
      // The screen is made without `started`, because the file must be in its folder before
      // `show()` sets off the reads.
      const first = testScreen();
      dirs.push(first);
      writeFileSync(filePath(first), earlier);
      first.screen.show();
      await first.screen.startReads;
      expect(first.screen.commandHistory.recall.list()).toEqual([]);
      type(first, ['LED ON']);
      await written(first, 'LED ON');
      expect(stored(first)).toEqual(['LED ON']);
      // The old file's text has to survive to the last character under the new name, not cut down
      // to what would fit.
      expect(readFileSync(`${filePath(first)}.too-large`, 'utf8')).toBe(earlier);

      const second = await started(first.documentsDir);
      expect(second.screen.commandHistory.recall.list()).toEqual(['LED ON']);
    });

    it('is not written over when no name beside it is free', async () => {
      const first = testScreen();
      dirs.push(first);
      writeFileSync(filePath(first), earlier);
      // Takes a hundred names: `.too-large`, then `.too-large-2` up to `.too-large-100`.
      for (let n = 1; n <= 100; n++) writeFileSync(`${filePath(first)}.too-large${n === 1 ? '' : `-${n}`}`, 'taken');
      first.screen.show();
      await first.screen.startReads;
      type(first, ['LED ON']);
      // The log line shows that the write was tried and refused; without this wait the file could
      // look untouched merely because nothing had been written yet.
      await until(() => first.platform.debugLog.some((line) => line.startsWith(`${commandHistoryFileName} not written`)), 2000, {
        what: 'the refused write',
      });
      // Comparing to a boolean keeps a failure from printing more than a million characters.
      expect(readFileSync(filePath(first), 'utf8') === earlier).toBe(true);
    });
  });

  it('an entry that is no command is skipped and the others are kept', async () => {
    const first = testScreen();
    dirs.push(first);
    // Null, a number, an object, an empty string and a nested list are each dropped by themselves;
    // the list holding "TEMP" is not unpacked.
    writeFileSync(filePath(first), '["cls",null,7,"g.print",{"x":1},"",["TEMP"],"LED ON"]');
    first.screen.show();
    await first.screen.startReads;
    expect(first.screen.commandHistory.recall.list()).toEqual(['cls', 'g.print', 'LED ON']);
    type(first, ['TEMP']);
    await written(first, 'TEMP');

    const second = await started(first.documentsDir);
    expect(second.screen.commandHistory.recall.list()).toEqual(['cls', 'g.print', 'LED ON', 'TEMP']);
  });
});
