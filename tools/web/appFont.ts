// Declares the console's font in the web export's index.html and has the browser fetch it beside
// the first chunk: the first screen's text is then laid out once, in its own face, instead of
// waiting unseen for a font that the app asks for only after its first drawing.
import { readdirSync, readFileSync, writeFileSync } from 'fs';
import path from 'path';
import { appFontFamily } from '../../src/ui/appFontFamily';

const fontFile = /^JetBrainsMono_400Regular\..*\.ttf$/;

/** The font file's address within the export, relative to the page, or null when the export has none. */
function findFont(outDir: string, dir = 'assets'): string | null {
  let entries;
  try {
    entries = readdirSync(path.join(outDir, dir), { withFileTypes: true });
  } catch {
    return null;
  }
  for (const entry of entries) {
    const at = `${dir}/${entry.name}`;
    const found = entry.isDirectory() ? findFont(outDir, at) : fontFile.test(entry.name) ? at : null;
    if (found) return found;
  }
  return null;
}

/** The tags that declare the font and fetch it early, for the export's index.html head. */
function fontTags(address: string): string {
  const url = JSON.stringify(address);
  return (
    `<link rel="preload" href=${url} as="font" type="font/ttf" crossorigin>` +
    `<style>@font-face{font-family:${appFontFamily};src:url(${url}) format("truetype")}</style>`
  );
}

/** Writes the font's tags into the export's index.html once; the address found, or null. */
export function declareAppFont(outDir: string): string | null {
  const address = findFont(outDir);
  if (!address) return null;
  const indexPath = path.join(outDir, 'index.html');
  const index = readFileSync(indexPath, 'utf8');
  if (!index.includes(address)) writeFileSync(indexPath, index.replace('</head>', `${fontTags(address)}</head>`));
  return address;
}
