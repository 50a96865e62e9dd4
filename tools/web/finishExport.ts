// Run after `expo export --platform web` on its output folder: the font is declared first, as
// the service worker keeps index.html as it then stands.
import path from 'path';
import { declareAppFont } from './appFont';
import { makeInstallable } from './installable';

export async function finishExport(outDir: string): Promise<void> {
  const font = declareAppFont(outDir);
  console.log(font ? `font: ${font} declared in index.html` : 'font: none in the export');
  const { count, size } = await makeInstallable(outDir, path.resolve(__dirname, '../..'));
  console.log(`service worker: ${count} files, ${Math.round(size / 1024)} KB kept for offline use`);
}

if (require.main === module) {
  finishExport(path.resolve(process.argv[2] ?? 'dist')).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
