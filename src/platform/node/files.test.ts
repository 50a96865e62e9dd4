/*
 * Runs the file store against real temporary directories and checks that a write or a move leaves
 * whole files, whatever step fails. Failures come from spies on the shared `fs.promises` object,
 * which the store calls too, or from killing a child process that writes in a loop. The remaining
 * tests age files by hand to see which temporaries are removed, and record the order of flushes
 * and renames. A fresh directory per test lets the checks compare complete directory listings.
 */
import { spawn } from 'child_process';
import { promises as fsPromises, mkdtempSync, readdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';
import { createNodeFiles } from './files';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'files-'));
});
afterEach(() => {
  // The spies sit on an object shared by the tests, so one left in place would fail or record the
  // next test's file calls.
  jest.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

const oldText = JSON.stringify([{ text: 'old' }]);

it('lists, tells files from directories, reads and replaces whole', async () => {
  const files = createNodeFiles(path.join(dir, 'documents'));
  // The documents folder does not exist yet: listing it gives an empty array, and the first write
  // creates it.
  expect(await files.list()).toEqual([]);
  await files.write('botoes.txt', oldText);
  await files.write('botoes.txt', '[{"text":"Lâmpada - cópia"}]');
  const entries = await files.list();
  expect(entries).toEqual([{ name: 'botoes.txt', path: path.join(dir, 'documents', 'botoes.txt') }]);
  expect(await files.read(entries[0].path)).toBe('[{"text":"Lâmpada - cópia"}]');
  expect(await files.isFile(path.join(dir, 'documents'))).toBe(false);
  await expect(files.read(path.join(dir, 'missing.txt'))).rejects.toThrow();
});

const failure = (code: string) => Object.assign(new Error(`${code}: the disk failed`), { code });

/** The next file opened fails at `step` of its handle, after `before` (a cut write) when given. */
function failNextHandle(step: 'writeFile' | 'sync', code: string, before?: (write: (text: string) => Promise<void>, text: string) => Promise<void>) {
  // Taken before the spy is installed; calling `fsPromises.open` inside the mock would call the
  // mock again.
  const realOpen = fsPromises.open;
  // Only the next open is affected, which in a write is the temporary file's; later opens reach
  // the real function.
  jest.spyOn(fsPromises, 'open').mockImplementationOnce(async (...args: Parameters<typeof realOpen>) => {
    const handle = await realOpen(...args);
    const write = (text: string) => handle.write(text).then(() => undefined);
    // Replaces the method on this one handle and leaves `close` real, so the store can still close
    // the file before removing it.
    handle[step] = async (data?: unknown) => {
      await before?.(write, String(data));
      throw failure(code);
    };
    return handle;
  });
}

// The three cases stop a write at successive steps. In the first, the three characters `[{"` reach
// the temporary file before ENOSPC, so a partial file really exists to be cleaned up.
it.each([
  ['the disk fills during the write', () => failNextHandle('writeFile', 'ENOSPC', (write, text) => write(text.slice(0, 3)))],
  ['the flush to the disk fails', () => failNextHandle('sync', 'EIO')],
  ['the rename fails', () => jest.spyOn(fsPromises, 'rename').mockRejectedValueOnce(failure('ENOSPC'))],
])('when %s the old file stays whole and no temporary is left', async (_case, fail) => {
  const files = createNodeFiles(dir);
  await files.write('botoes.txt', oldText);
  // Armed after the first write, since a one-shot failure set earlier would be used up by the
  // write of the old text.
  fail();
  await expect(files.write('botoes.txt', JSON.stringify([{ text: 'new' }]))).rejects.toThrow('the disk failed');
  expect(readFileSync(path.join(dir, 'botoes.txt'), 'utf8')).toBe(oldText);
  expect(readdirSync(dir)).toEqual(['botoes.txt']);
});

it('leaves a whole file when the process is killed in the middle of writing it', async () => {
  // Thousands of entries make each write long enough for a kill to land inside it. "button" and
  // "slider" have equal length, so a mix of both texts would show only in the content.
  const big = JSON.stringify(Array.from({ length: 60_000 }, (_, i) => ({ text: `button ${i}`, x: i })));
  const texts = [big, big.replace(/button/g, 'slider')];
  writeFileSync(path.join(dir, 'a.json'), texts[0]);
  writeFileSync(path.join(dir, 'b.json'), texts[1]);
  const script = path.join(dir, 'writer.ts');
  writeFileSync(
    script,
    `import { readFileSync } from 'fs';
     import { createNodeFiles } from ${JSON.stringify(path.resolve(__dirname, 'files.ts'))};
     const texts = [readFileSync(${JSON.stringify(path.join(dir, 'a.json'))}, 'utf8'), readFileSync(${JSON.stringify(path.join(dir, 'b.json'))}, 'utf8')];
     const files = createNodeFiles(${JSON.stringify(path.join(dir, 'documents'))});
     // bounded, so a writer that outlives its test still ends by itself
     (async () => { const end = Date.now() + 5000; for (let i = 0; Date.now() < end; i++) { await files.write('botoes.txt', texts[i % 2]); if (i === 0) console.log('ready'); } })();`,
  );
  // Different delays move the kill to different points of the loop. The documents folder is kept
  // between rounds, so later writers start beside whatever the killed ones left.
  for (const delay of [5, 23, 41]) {
    // node itself with the TypeScript loader, so the kill reaches the writing process
    const child = spawn(process.execPath, ['--import', 'tsx', script], {
      cwd: path.resolve(__dirname, '../../..'),
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // The writer prints only after its first complete write, so the target file exists before the
    // kill.
    await new Promise<void>((ready) => child.stdout.once('data', () => ready()));
    await new Promise((done) => setTimeout(done, delay));
    // Listening starts before the kill so that the exit cannot be missed.
    const exited = new Promise((done) => child.once('exit', done));
    child.kill('SIGKILL');
    await exited;
    expect(texts).toContain(readFileSync(path.join(dir, 'documents', 'botoes.txt'), 'utf8'));
  }
}, 30_000);

describe('leftovers of writes', () => {
  /** A process id that no process holds any more. */
  const endedPid = () =>
    new Promise<number>((done) => {
      const child = spawn(process.execPath, ['-e', '']);
      child.once('exit', () => done(child.pid!));
    });

  it('removes what ended or stale writers left, keeps a write under way and every other file', async () => {
    // Keeps a second live process id for the length of the test; the `finally` below ends it
    // early.
    const running = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 20000)']);
    try {
      const ended = await endedPid();
      // One hour back: past the store's 60-second limit for other processes, and before this
      // process started.
      const old = new Date(Date.now() - 3_600_000);
      const names = {
        ended: `.botoes.txt.${ended}.1.tmp`,
        runningFresh: `.slider.txt.${running.pid}.2.tmp`,
        runningStale: `.page.txt.${running.pid}.3.tmp`,
        oursUnderWay: `.connect.txt.${process.pid}.4.tmp`,
        oursFromBefore: `.log.txt.${process.pid}.5.tmp`,
        notOurs: '.botoes.txt.backup.tmp',
        file: 'botoes.txt',
      };
      // Every file gets a current modification time here, so just the two aged below count as old.
      for (const name of Object.values(names)) writeFileSync(path.join(dir, name), 'text');
      utimesSync(path.join(dir, names.runningStale), old, old);
      utimesSync(path.join(dir, names.oursFromBefore), old, old);
      await createNodeFiles(dir).removeLeftovers();
      expect(readdirSync(dir).sort()).toEqual([names.notOurs, names.oursUnderWay, names.runningFresh, names.file].sort());
    } finally {
      running.kill();
    }
  });

  it('flushes the temporary file before the rename and the folder after it', async () => {
    const files = createNodeFiles(dir);
    const steps: string[] = [];
    const realOpen = fsPromises.open;
    jest.spyOn(fsPromises, 'open').mockImplementation(async (...args: Parameters<typeof realOpen>) => {
      const handle = await realOpen(...args);
      const sync = handle.sync.bind(handle);
      // The step is recorded after the real flush resolves, so the list shows the order of
      // completion, not of calls.
      handle.sync = async () => {
        await sync();
        steps.push(`sync ${path.basename(String(args[0]))}`);
      };
      return handle;
    });
    const realRename = fsPromises.rename;
    jest.spyOn(fsPromises, 'rename').mockImplementation(async (from, to) => {
      await realRename(from, to);
      steps.push(`rename ${path.basename(String(to))}`);
    });
    await files.write('botoes.txt', oldText);
    // The counter starts at 1 for each store, hence `.1.tmp`. The folder is flushed through a
    // handle of its own, so it shows up under the directory's name.
    expect(steps).toEqual([`sync .botoes.txt.${process.pid}.1.tmp`, 'rename botoes.txt', `sync ${path.basename(dir)}`]);
    expect(readFileSync(path.join(dir, 'botoes.txt'), 'utf8')).toBe(oldText);
  });
});

describe('moving a file aside', () => {
  it.each([
    ['with hard links', null],
    ['on a file system without hard links', 'EPERM'],
  ])('%s moves it whole, never over a taken name, and flushes the folder', async (_case, linkError) => {
    if (linkError) {
      // Rejects on every call, so all three moves below take the path that reserves the name and
      // then renames.
      jest.spyOn(fsPromises, 'link').mockRejectedValue(Object.assign(new Error(`${linkError}: operation not permitted`), { code: linkError }));
    }
    const files = createNodeFiles(dir);
    writeFileSync(path.join(dir, 'botoes.txt'), oldText);
    writeFileSync(path.join(dir, 'taken'), 'another file');
    // Without a mock implementation the spy passes calls through and just records them.
    const sync = jest.spyOn(fsPromises, 'open');
    expect(await files.moveAside(path.join(dir, 'botoes.txt'), 'taken')).toBe(false);
    expect(readdirSync(dir).sort()).toEqual(['botoes.txt', 'taken']);
    expect(await files.moveAside(path.join(dir, 'botoes.txt'), 'aside')).toBe(true);
    expect(readdirSync(dir).sort()).toEqual(['aside', 'taken']);
    expect(readFileSync(path.join(dir, 'aside'), 'utf8')).toBe(oldText);
    expect(readFileSync(path.join(dir, 'taken'), 'utf8')).toBe('another file');
    // The fallback also opens the target with `wx`, so the folder being last shows that its flush
    // follows the move.
    expect(sync).toHaveBeenLastCalledWith(dir, 'r');
    await expect(files.moveAside(path.join(dir, 'botoes.txt'), 'again')).rejects.toThrow('ENOENT');
    // Without links, the name `again` was reserved with an empty file before the rename failed;
    // the listing shows it was removed.
    expect(readdirSync(dir).sort()).toEqual(['aside', 'taken']);
  });
});
