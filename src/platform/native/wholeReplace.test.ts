/*
 * Runs the replacement on real files in a new temporary directory and breaks it off at each step
 * in turn. The recovery then runs with operations that never crash, as the next start would, and
 * the directory must hold one whole file.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';
import { finishInterruptedReplaces, replaceWhole, type DirectoryOps } from './wholeReplace';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'replace-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A class of its own, so that a real file error cannot pass for the planned crash.
 */
class Crash extends Error {}

/** Real files; the operation numbered `crashAt` dies half done (a write leaves half its text). */
function ops(crashAt = Infinity): DirectoryOps {
  // Counts writes, moves and removes only; looking at names changes nothing on disk.
  let count = 0;
  const step = () => ++count === crashAt;
  const at = (name: string) => path.join(dir, name);
  return {
    names: () => readdirSync(dir),
    exists: (name) => existsSync(at(name)),
    writeText(name, text) {
      if (step()) {
        writeFileSync(at(name), text.slice(0, text.length / 2));
        throw new Crash();
      }
      writeFileSync(at(name), text);
    },
    move(from, to) {
      if (step()) throw new Crash();
      // renameSync may overwrite silently; refusing here makes a forgotten remove fail the test.
      if (existsSync(at(to))) throw new Error(`${to} exists`);
      renameSync(at(from), at(to));
    },
    remove(name) {
      if (step()) throw new Crash();
      rmSync(at(name));
    },
  };
}

const oldText = JSON.stringify([{ text: 'old' }]);
const newText = JSON.stringify([{ text: 'new', more: 'x'.repeat(100) }]);

// With an old file and no staged copy the steps are: 1 write the temporary, 2 move it to the
// staged name, 3 remove the old file, 4 move the staged one in place. A crash at 1 or 2 ends with
// the old text, at 3 or 4 with the new.
it.each([1, 2, 3, 4])('a crash at step %i leaves the old or the new text whole, after the next start', (crashAt) => {
  replaceWhole(ops(), 'botoes.txt', oldText);
  expect(() => replaceWhole(ops(crashAt), 'botoes.txt', newText)).toThrow(Crash);
  finishInterruptedReplaces(ops());
  expect([oldText, newText]).toContain(readFileSync(path.join(dir, 'botoes.txt'), 'utf8'));
  // no cut temporary or staged copy stays behind
  expect(readdirSync(dir)).toEqual(['botoes.txt']);
  // and the next write still works
  replaceWhole(ops(), 'botoes.txt', newText);
  expect(readFileSync(path.join(dir, 'botoes.txt'), 'utf8')).toBe(newText);
});

it('creates a file that did not exist and leaves only it behind', () => {
  replaceWhole(ops(), 'page.txt', '[0,[{}]]');
  expect(readdirSync(dir)).toEqual(['page.txt']);
});
