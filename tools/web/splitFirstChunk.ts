// Splits the web export's first chunk into two scripts. A browser compiles each script it
// fetches on a background thread of its own, so two halves compile side by side; the compile
// hint at the top of each has the whole half compiled there, instead of each function on the
// main thread when it is first called. Both stay `defer`, so they run in order: the first holds
// the module system, and the second ends with the calls that start the app.
import { createHash } from 'crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'fs';
import path from 'path';

/** Chrome's hint that every function of the file runs at load: compile them all while streaming. @internal */
export const compileHint = '//# allFunctionsCalledOnLoad\n';

/** Each module of the bundle is one `__d(...)` call that starts a line. */
const moduleStart = /\n__d\(/g;

// from the root or, once made base-relative, from the page
const entryScript = /<script src="(\/?_expo\/static\/js\/web\/(index-[0-9a-f]+)\.js)" defer><\/script>/;

/** Where the bundle is cut: the module start that leaves its two halves closest in size. */
function cutAt(bundle: string): number | null {
  let best: number | null = null;
  for (const { index } of bundle.matchAll(moduleStart)) {
    const cut = index + 1;
    if (best === null || Math.abs(bundle.length - 2 * cut) < Math.abs(bundle.length - 2 * best)) best = cut;
  }
  return best;
}

export type SplitOutcome = { split: [string, string] } | { left: string };

/** Cuts the entry script that index.html loads in two and loads both halves in its place. */
export function splitFirstChunk(outDir: string): SplitOutcome {
  const indexPath = path.join(outDir, 'index.html');
  const index = readFileSync(indexPath, 'utf8');
  const found = entryScript.exec(index);
  if (!found) return { left: 'no single entry script in index.html' };
  const [tag, address, name] = found;
  const file = path.join(outDir, address);
  // a source map points into the whole file: a build made to be debugged keeps it whole
  if (existsSync(`${file}.map`)) return { left: 'the build has source maps' };
  const bundle = readFileSync(file, 'utf8');
  const cut = cutAt(bundle);
  if (cut === null) return { left: 'the entry script has no module to cut at' };

  const halves = [bundle.slice(0, cut), bundle.slice(cut)].map((code, i) => {
    const text = compileHint + code;
    const hash = createHash('md5').update(text).digest('hex');
    const half = `${path.dirname(address)}/${name.replace(/-[0-9a-f]+$/, '')}-${i + 1}-${hash}.js`;
    writeFileSync(path.join(outDir, half), text);
    return half;
  }) as [string, string];
  const tags = halves.map((half) => `<script src="${half}" defer></script>`).join('');
  writeFileSync(indexPath, index.replace(tag, tags));
  rmSync(file);
  return { split: halves };
}
