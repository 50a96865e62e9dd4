import type { Screen } from '../core/screen';

/** The console and graph strip settled on item `index`: 0 is the console, k the k-th graph. */
export function settleOnItem(screen: Screen, index: number): void {
  const { ws } = screen;
  const item = Math.max(0, Math.min(ws.caro.length - 1, Math.trunc(index)));
  if (Number.isNaN(item) || ws.isgraph === item) return;
  ws.isgraph = item;
  screen.redraw();
}
