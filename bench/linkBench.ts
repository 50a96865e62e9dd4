import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';
import { MainScreen } from '../src/app/MainScreen';
import type { TcpConnection } from '../src/core/records';
import { createNodePlatform } from '../src/platform/node';
import { ManualClock } from '../src/testing/manualClock';

/**
 * A headless main screen on the Node platform. With the manual clock its write time-outs never
 * fire during a bench; with real timers they are armed and cleared as in the app.
 */
export function benchScreen(clock: 'manual' | 'real' = 'manual'): { screen: MainScreen; cleanup(): void } {
  const documentsDir = mkdtempSync(path.join(tmpdir(), 'boardtalk-bench-'));
  const timers = clock === 'manual' ? new ManualClock() : undefined;
  const platform = createNodePlatform({ documentsDir, window: { width: 400, height: 800 }, timers });
  const screen = new MainScreen(platform);
  screen.show();
  return { screen, cleanup: () => rmSync(documentsDir, { recursive: true, force: true }) };
}

/** Enables a TCP connection to host:port (with `options`, such as its framing) and resolves once it is connected. */
export function connectScreen(screen: MainScreen, host: string, port: number, options: Partial<TcpConnection> = {}): Promise<void> {
  screen.ws.conexoes.push({ nome: 'bench', host, port: String(port), status: 0, ...options });
  screen.enableConnection(screen.ws.conexoes.length - 1, 'swipe');
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const check = () => {
      if (!screen.ws.conectando) return resolve();
      if (Date.now() - started > 5000) return reject(new Error('no connection'));
      setTimeout(check, 1);
    };
    check();
  });
}
