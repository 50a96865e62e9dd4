import type { DemoConnections } from '../../demo/demoFiles';
import type { FileStore, WindowSize } from '../types';
import { textFields } from './launcherConfig';

/** The demo's connections that the launcher's config names, each part checked. @internal */
export function demoConnections(config: unknown): DemoConnections {
  return {
    demoDevice: textFields(config, 'demoDevice', ['host', 'port']),
    demoDatabase: textFields(config, 'demoDatabase', ['nome', 'data']),
  };
}

/**
 * A file store that, before its first listing, writes the demo's files when this browser has
 * never saved: a newcomer finds ready connections and a panel; a saved layout is never touched.
 */
export function withFirstStartSeed(files: FileStore, readConfig: () => Promise<unknown>, size: () => WindowSize): FileStore {
  let seeded: Promise<void> | null = null;
  const hasSaved = async () => {
    const existing = new Set((await files.list()).map((entry) => entry.name));
    return existing.has('connect.txt') || existing.has('botoes.txt') || existing.has('slider.txt');
  };
  const seed = async () => {
    // a browser that has saved never fetches the demo at all
    if (await hasSaved()) return;
    const [config, demo] = await Promise.all([readConfig(), import('../../demo/demoFiles')]);
    const seeds = demo.demoFiles(demoConnections(config), size());
    // asked again: a Save may have written while the demo was fetched
    if (!seeds || (await hasSaved())) return;
    for (const [name, text] of Object.entries(seeds)) await files.write(name, text);
  };
  return {
    ...files,
    async list() {
      seeded ??= seed().catch(() => undefined);
      await seeded;
      return files.list();
    },
  };
}
