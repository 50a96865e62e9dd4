// Run after `expo export --platform web` on its output folder. The first screen is written once
// the scripts are split, as it starts them; the service worker comes last, as it keeps index.html
// and the scripts as they then stand.
import path from 'path';
import { declareAppFont } from './appFont';
import { makeBaseRelative } from './baseRelative';
import { makeInstallable } from './installable';
import { splitFirstChunk } from './splitFirstChunk';
import { writeFirstScreenShell } from './firstScreenShell';

export async function finishExport(outDir: string): Promise<void> {
  console.log(`base-relative: ${makeBaseRelative(outDir)} files name the export's files relative to the page`);
  const font = declareAppFont(outDir);
  console.log(font ? `font: ${font} declared in index.html` : 'font: none in the export');
  const split = splitFirstChunk(outDir);
  console.log('split' in split ? `first chunk: loaded as ${split.split.map((file) => path.basename(file)).join(' and ')}` : `first chunk: left whole, ${split.left}`);
  const shell = writeFirstScreenShell(outDir);
  console.log('scripts' in shell ? `first screen: drawn by index.html, which starts ${shell.scripts.length} preloaded scripts once it has settled` : `first screen: left to the app, ${shell.left}`);
  const { count, size } = await makeInstallable(outDir, path.resolve(__dirname, '../..'));
  console.log(`service worker: ${count} files, ${Math.round(size / 1024)} KB kept for offline use`);
}

if (require.main === module) {
  finishExport(path.resolve(process.argv[2] ?? 'dist')).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
