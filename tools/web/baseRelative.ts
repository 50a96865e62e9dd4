// The export names its files from the site's root (/_expo/…, /assets/…), so it works only at
// the root of a host. Written relative to the page instead, the same export works under any path
// (https://pi.local/boardtalk/): the page's own address is the base.
import { readdirSync, readFileSync, writeFileSync } from 'fs';
import path from 'path';

const scriptsDir = '_expo/static/js/web';

/** index.html's own references to the export's files, made relative. */
function relativeIndex(html: string): string {
  return html.replace(/(\s(?:src|href)=")\/(?!\/)/g, '$1');
}

/** A bundle's addresses of the export's chunks and assets, made relative. */
function relativeBundle(code: string): string {
  return code.replace(/"\/(_expo\/static\/|assets\/)/g, '"$1');
}

/** Makes the export's index.html and bundles name its files relative to the page; how many files changed. */
export function makeBaseRelative(outDir: string): number {
  const files = [
    path.join(outDir, 'index.html'),
    ...readdirSync(path.join(outDir, scriptsDir))
      .filter((name) => name.endsWith('.js'))
      .map((name) => path.join(outDir, scriptsDir, name)),
  ];
  let changed = 0;
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const relative = file.endsWith('.html') ? relativeIndex(text) : relativeBundle(text);
    if (relative === text) continue;
    writeFileSync(file, relative);
    changed++;
  }
  return changed;
}
