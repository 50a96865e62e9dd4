// Makes the web export an installable app: a web manifest with the name and icons of app.json,
// and a service worker that keeps the app's shell, so the app opens with no web server.
// finishExport.ts runs it on the export.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'fs';
import path from 'path';
import { generateSW } from 'workbox-build';
import { z } from 'zod';
import { settledEvent } from '../../src/platform/firstScreenSettled.web';

const appJsonSchema = z.object({
  expo: z.object({
    name: z.string(),
    icon: z.string(),
    web: z.object({
      favicon: z.string(),
      shortName: z.string().optional(),
      themeColor: z.string().optional(),
      backgroundColor: z.string().optional(),
    }),
  }),
});

/** The launcher's config changes per start, the relay answers live: never kept, never answered with the shell. */
const launcherConfig = /\/boardtalk-config\.json/;
const relayPaths = /\/relay(\/|$|\?)/;

/** The service worker is registered once the app says its first screen has settled. */
const registration = `<script>if("serviceWorker"in navigator)addEventListener(${JSON.stringify(settledEvent)},function(){navigator.serviceWorker.register("sw.js")},{once:true})</script>`;

function manifestOf(appJson: unknown): object {
  const { expo } = appJsonSchema.parse(appJson);
  return {
    name: expo.name,
    short_name: expo.web.shortName ?? expo.name,
    // beside the manifest: the app may be served under a sub-path
    start_url: '.',
    scope: '.',
    display: 'standalone',
    background_color: expo.web.backgroundColor ?? '#FFFFFF',
    theme_color: expo.web.themeColor ?? '#FFFFFF',
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    ],
  };
}

export async function makeInstallable(outDir: string, projectDir: string): Promise<{ count: number; size: number }> {
  const appJson: unknown = JSON.parse(readFileSync(path.join(projectDir, 'app.json'), 'utf8'));
  const { expo } = appJsonSchema.parse(appJson);
  mkdirSync(path.join(outDir, 'icons'), { recursive: true });
  copyFileSync(path.join(projectDir, expo.web.favicon), path.join(outDir, 'icons', 'icon-192.png'));
  copyFileSync(path.join(projectDir, expo.icon), path.join(outDir, 'icons', 'icon-512.png'));
  writeFileSync(path.join(outDir, 'manifest.webmanifest'), JSON.stringify(manifestOf(appJson), null, 2));

  const indexPath = path.join(outDir, 'index.html');
  const index = readFileSync(indexPath, 'utf8');
  if (!index.includes('manifest.webmanifest')) {
    const links = '<link rel="manifest" href="manifest.webmanifest" /><link rel="apple-touch-icon" href="icons/icon-192.png" />';
    writeFileSync(indexPath, index.replace('</head>', `${links}${registration}</head>`));
  }

  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,png,jpg,ico,ttf,otf,woff,woff2,webmanifest}'],
    swDest: path.join(outDir, 'sw.js'),
    // the bundles carry their content's hash in the name
    dontCacheBustURLsMatching: /\.[0-9a-f]{16,}\./,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [launcherConfig, relayPaths],
    inlineWorkboxRuntime: true,
    skipWaiting: true,
    clientsClaim: true,
    mode: 'production',
    sourcemap: false,
  });
  for (const warning of warnings) console.warn(warning);
  return { count, size };
}
