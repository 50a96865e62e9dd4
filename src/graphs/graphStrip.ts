import type { Screen } from '../core/screen';

/**
 * The console and graph strip settled on item `index`: 0 is the console, k the k-th graph, and
 * the one after the graphs the device's chart where the strip has it (`items` counts it then).
 */
export function settleOnItem(screen: Screen, index: number, items = screen.ws.caro.length): void {
  const { ws } = screen;
  const item = Math.max(0, Math.min(items - 1, Math.trunc(index)));
  if (Number.isNaN(item) || ws.isgraph === item) return;
  screen.stores.graphs.showItem(item);
}
