import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';
import { MainScreen } from '../app/MainScreen';
import { createNodePlatform, type NodePlatform, type NodePlatformOptions } from '../platform/node';
import { ManualClock } from './manualClock';

export interface TestScreen {
  screen: MainScreen;
  platform: NodePlatform;
  clock: ManualClock;
  documentsDir: string;
  /** Newest-first texts of the console. */
  texts(): string[];
  cleanup(): void;
}

/** A main screen on the Node platform with a manual clock and its own documents directory. */
export function testScreen(options: Partial<NodePlatformOptions> = {}): TestScreen {
  const documentsDir = mkdtempSync(path.join(tmpdir(), 'boardtalk-'));
  const clock = new ManualClock();
  const platform = createNodePlatform({ documentsDir, window: { width: 400, height: 800 }, timers: clock, ...options });
  const screen = new MainScreen(platform);
  return {
    screen,
    platform,
    clock,
    documentsDir,
    texts: () => screen.ws.cmd.toArray().map((entry) => entry.texto),
    // a file write the test did not wait for may still be renaming into the folder
    cleanup: () => rmSync(documentsDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 20 }),
  };
}
