/*
 * Reads the logic folders' source as text and fails when a line asks for a redraw, or writes a
 * workspace field or list directly. The file list is built once, before the tests run, and each
 * rule's pattern is then tried on it line by line, where an empty result passes. The last table
 * tries the same patterns on sample lines, so a pattern that matches too much or too little shows
 * up there.
 */
import { readdirSync, readFileSync } from 'fs';
import path from 'path';

// the logic folders: their state changes go through the stores, which tell their subscribers themselves
const logicFolders = ['core', 'console', 'commands', 'link', 'database', 'panel', 'graphs', 'storage'];
const src = path.join(__dirname, '..');
// the one place that redraws: the stores' changes merged into one redraw a frame
const mergedRedraws = path.join(__dirname, 'redraws.ts');

/**
 * Test files are left out, as this one holds sample lines that break the rules; so is redraws.ts,
 * whose own `this.redraw();` would match the first.
 */
function logicFiles(): string[] {
  const files: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const at = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(at);
      else if (/\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) && at !== mergedRedraws) files.push(at);
    }
  };
  for (const folder of logicFolders) walk(path.join(src, folder));
  return files;
}

/** The lines of `files` that match `pattern`, as "file:line: text". */
function offending(files: string[], pattern: RegExp): string[] {
  const found: string[] = [];
  for (const file of files) {
    readFileSync(file, 'utf8')
      .split('\n')
      .forEach((line, index) => {
        // The patterns have no `g` flag, so `test` keeps no position from one line to the next.
        if (pattern.test(line)) found.push(`${path.relative(src, file)}:${index + 1}: ${line.trim()}`);
      });
  }
  return found;
}

/**
 * The lookahead after `=` lets comparisons and arrows through: in `ws.text === ''` the first `=`
 * is followed by another, so nothing matches.
 */
const rules: [string, RegExp][] = [
  ['calls a redraw', /\.redraw(AtOnce|Now)?\(\)/],
  ['assigns a workspace field', /\bws\.[A-Za-z]+(\[[^\]]*\])?(\.[A-Za-z]+)*\s*(=(?![=>])|\+=|-=|\+\+|--)/],
  ['changes a workspace list in place', /\bws\.[A-Za-z]+\.(push|pop|shift|unshift|splice|sort|reverse)\(/],
];

describe('logic changes state only through store functions', () => {
  const files = logicFiles();

  it('finds the logic files', () => {
    // With no files read, every rule below would pass.
    expect(files.length).toBeGreaterThan(50);
  });

  it.each(rules)('no logic file %s', (_rule, pattern) => {
    expect(offending(files, pattern)).toEqual([]);
  });

  it.each<[string, string, boolean]>([
    ['screen.redraw();', 'calls a redraw', true],
    ['screen.redrawAtOnce();', 'calls a redraw', true],
    ['this.screen.redraw();', 'calls a redraw', true],
    ['redraw(): void;', 'calls a redraw', false],
    ['ws.text = \'\';', 'assigns a workspace field', true],
    ['screen.ws.kept.botoes = list.kept;', 'assigns a workspace field', true],
    ['ws.inList = ws.inArray = false;', 'assigns a workspace field', true],
    ['if (ws.text === \'\') return;', 'assigns a workspace field', false],
    ['const f = (ws) => ws.drag;', 'assigns a workspace field', false],
    ['ws.botoes.push(button);', 'changes a workspace list in place', true],
    ['ws.botoes.some((b) => b.page === 1)', 'changes a workspace list in place', false],
  ])('%s: %s is %s', (line, rule, matches) => {
    // The cast hides an unknown rule name; `pattern.test` then throws and the row fails.
    const pattern = rules.find(([name]) => name === rule)?.[1] as RegExp;
    expect(pattern.test(line)).toBe(matches);
  });
});
