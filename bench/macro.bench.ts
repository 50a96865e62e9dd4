import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';
import { MainScreen } from '../src/app/MainScreen';
import { createNodePlatform } from '../src/platform/node';
import type { TimersPort } from '../src/platform/types';
import { connectTo } from '../src/testing/connectedScreen';
import { startLoopbackDevice } from '../src/testing/loopbackDevice';
import { report } from './measure';

/**
 * A macro against a real TCP device on loopback, with real timers at the real 400 ms pace:
 * 100 lines (40 s) by default, `MACRO_LINES=1000` for the full 400 s run. `MACRO_SPEED=n` runs
 * time n times faster, which also shrinks the catch-up allowance, so use it only as a smoke run.
 * Lateness is in real milliseconds behind each line's mark.
 */
export async function macroBench(): Promise<void> {
  console.log('macro: each line of a macro written to a real device, against its mark on the 400 ms pace');
  const speed = Number(process.env.MACRO_SPEED ?? 1);
  const lines = Number(process.env.MACRO_LINES ?? 100);
  const origin = performance.now();
  const timers: TimersPort = {
    after(ms, callback) {
      const handle = setTimeout(callback, ms / speed);
      return () => clearTimeout(handle);
    },
    now: () => (performance.now() - origin) * speed,
  };
  const documentsDir = mkdtempSync(path.join(tmpdir(), 'boardtalk-bench-'));
  const platform = createNodePlatform({ documentsDir, window: { width: 400, height: 800 }, timers });
  const screen = new MainScreen(platform);
  const device = await startLoopbackDevice({ now: () => timers.now() });
  try {
    await connectTo(screen, device);
    const written: number[] = [];
    const write = screen.socket.write.bind(screen.socket);
    screen.socket.write = (text) => {
      written.push(timers.now());
      write(text);
    };
    const code = Array.from({ length: lines }, (_, i) => `L${i}`).join('\n');
    const start = timers.now();
    screen.pressButton({ text: 'M', x: 0, y: 0, dx: 0, dy: 0, cor: '', cortexto: '', code, h: 0, page: 0, w: 0 });
    await new Promise<void>((resolve) => {
      const check = () => (device.lines.length >= lines || written.length >= lines ? resolve() : setTimeout(check, 50));
      check();
    });
    await new Promise((resolve) => setTimeout(resolve, 100));
    const late = written.map((at, i) => (at - (start + 400 * (i + 1))) / speed);
    const arrivals = device.lines.map((r, i) => (r.at - (start + 400 * (i + 1))) / speed);
    const worst = (values: number[]) => Math.max(...values.map(Math.abs));
    const within5 = late.filter((ms) => Math.abs(ms) <= 5).length;
    report('macro', {
      lines,
      speed,
      worstWriteLateMs: worst(late),
      meanWriteLateMs: late.reduce((a, b) => a + b, 0) / late.length,
      worstArrivalLateMs: worst(arrivals),
      withinFiveMs: `${within5}/${lines}`,
      lastLateMs: late[late.length - 1],
    });
  } finally {
    screen.socket.destroy();
    await device.close();
    rmSync(documentsDir, { recursive: true, force: true });
  }
}
