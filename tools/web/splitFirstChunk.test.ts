/*
 * Runs splitFirstChunk against a throwaway export folder, built fresh for each test with one page
 * and one script. The bundle is small but really executes, so the page can be run in a vm context
 * before and after the cut and the order in which modules ran compared. The split rewrites the
 * folder, so anything needed from the uncut state has to be read first.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'fs';
import os from 'os';
import path from 'path';
import vm from 'vm';
import { compileHint, splitFirstChunk } from './splitFirstChunk';

// a bundle as the export writes it: the module system, one `__d` line per module, then the start
const bundle = [
  'var ran=[],factories={};function __d(f,id){factories[id]=f}function __r(id){factories[id]()}',
  '__d(function(){ran.push("small")},0);',
  `__d(function(){ran.push("big ${'x'.repeat(200)}")},1);`,
  '__d(function(){ran.push("last")},2);',
  '__r(1);',
  '__r(0);',
].join('\n');
const jsDir = '/_expo/static/js/web';
/**
 * Has to match the entryScript pattern exactly, with only hex digits between `index-` and `.js`;
 * otherwise the split returns `left` and touches nothing.
 */
const entryTag = `<script src="${jsDir}/index-0f4e4577.js" defer></script>`;

let outDir: string;

beforeEach(() => {
  outDir = mkdtempSync(path.join(os.tmpdir(), 'split-'));
  mkdirSync(path.join(outDir, jsDir), { recursive: true });
  writeFileSync(path.join(outDir, jsDir, 'index-0f4e4577.js'), bundle);
  writeFileSync(path.join(outDir, 'index.html'), `<html><head></head><body><div id="root"></div>${entryTag}\n</body></html>`);
});
afterEach(() => rmSync(outDir, { recursive: true, force: true }));

/** What a page runs: each script of index.html in order, in one global scope. */
function runPage(): unknown[] {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const page = vm.createContext({});
  // Both halves share one context, as scripts of a page do, so the second finds the `__d` and
  // `__r` that the first declared. The whole bundle yields the big entry, then "small"; "last" is
  // registered but never started.
  for (const [, src] of html.matchAll(/<script src="([^"]+)" defer><\/script>/g)) vm.runInContext(readFileSync(path.join(outDir, src), 'utf8'), page);
  return vm.runInContext('ran', page) as unknown[];
}

it('loads the bundle as two hinted halves, cut at the module start nearest its middle, that start the app as the whole did', () => {
  // Must come before the split, which deletes the whole script.
  const ranWhole = runPage();
  const outcome = splitFirstChunk(outDir);

  expect('split' in outcome).toBe(true);
  const halves = 'split' in outcome ? outcome.split : [];
  expect(halves.map((half) => path.basename(half))).toEqual([expect.stringMatching(/^index-1-[0-9a-f]{32}\.js$/), expect.stringMatching(/^index-2-[0-9a-f]{32}\.js$/)]);
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  expect(html).toContain(`<div id="root"></div>${halves.map((half) => `<script src="${half}" defer></script>`).join('')}\n</body>`);
  // Two files means the halves were written and the original removed.
  expect(readdirSync(path.join(outDir, jsDir))).toHaveLength(2);

  const texts = halves.map((half) => readFileSync(path.join(outDir, half), 'utf8'));
  expect(texts.every((text) => text.startsWith(compileHint))).toBe(true);
  const [first, second] = texts.map((text) => text.slice(compileHint.length));
  // Nothing may be lost or repeated at the cut. The bundle is 420 characters long with module
  // starts at 93, 131 and 368, and 131 lies closest to the middle, 210.
  expect(first + second).toBe(bundle);
  // the big module goes with the second half: the cut before it is the one nearest the middle
  expect(second.startsWith('__d(function(){ran.push("big')).toBe(true);
  expect(runPage()).toEqual(ranWhole);
});

// The setups are functions because outDir exists only once beforeEach has run. In the second row a
// first split leaves names such as `index-1-<hash>.js`, whose extra hyphen the entry pattern
// rejects, so a repeated run changes nothing.
it.each([
  ['with a source map beside it', () => writeFileSync(path.join(outDir, jsDir, 'index-0f4e4577.js.map'), '{}'), 'the build has source maps'],
  ['once it has been split', () => splitFirstChunk(outDir), 'no single entry script in index.html'],
])('leaves the first chunk as it stands %s', (_case, before, reason) => {
  before();
  // Page and file list are recorded after the setup, so its own changes don't count as a
  // difference.
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const files = readdirSync(path.join(outDir, jsDir)).sort();

  expect(splitFirstChunk(outDir)).toEqual({ left: reason });
  expect(readFileSync(path.join(outDir, 'index.html'), 'utf8')).toBe(html);
  expect(readdirSync(path.join(outDir, jsDir)).sort()).toEqual(files);
});
