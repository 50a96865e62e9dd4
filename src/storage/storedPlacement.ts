import type { Screen } from '../core/screen';

/**
 * A record saved off the page area (another window, an old layout), or at a position that is
 * no number, comes back at the place a new one gets.
 */
export function placeOnScreen<T extends { x: number; y: number }>(screen: Screen, record: T): T {
  const { x, y } = record;
  const inside = x >= -screen.pctWidth(5) && x < screen.pctWidth(100) && y >= -screen.pctHeight(5) && y < screen.pctHeight(47);
  // NaN and the infinities fail every comparison above
  if (!inside) {
    record.x = screen.pctWidth(40);
    record.y = screen.pctHeight(15);
  }
  return record;
}
