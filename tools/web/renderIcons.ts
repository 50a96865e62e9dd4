// Draws the app's icon PNGs from assets/icon.svg with the machine's Chromium. Run by hand when
// the picture changes (`npx tsx tools/web/renderIcons.ts`); the PNGs are kept in the repository.
import { execFileSync } from 'child_process';
import { readFileSync } from 'fs';
import path from 'path';
import { chromium } from 'playwright-core';

const assets = path.resolve(__dirname, '../../assets');

async function main(): Promise<void> {
  const svg = readFileSync(path.join(assets, 'icon.svg'), 'utf8');
  const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    for (const size of [192, 512]) {
      const page = await browser.newPage({ viewport: { width: size, height: size } });
      await page.setContent(`<body style="margin:0">${svg.replace('<svg ', `<svg style="display:block;width:${size}px;height:${size}px" `)}</body>`);
      await page.screenshot({ path: path.join(assets, `icon-${size}.png`), omitBackground: false });
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

void main();
