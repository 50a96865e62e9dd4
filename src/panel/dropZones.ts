import type { WindowSize } from '../platform/types';

// Where a dragged component is let go, and when a drag carries it to a neighbouring page.
// Finger positions are window coordinates; limits are shares of the window.

const pw = (size: WindowSize, p: number) => (p * size.width) / 100;
const ph = (size: WindowSize, p: number) => (p * size.height) / 100;

/** The button's delete zone, top left. */
export function isDropArea(fx: number, fy: number, size: WindowSize): boolean {
  return fy < ph(size, 10) && fx < pw(size, 15) && fx > 0 && fy > 0;
}

/** The edit zone, top right (the same for buttons and sliders). */
export function isDropConfigure(fx: number, fy: number, size: WindowSize): boolean {
  return fy < ph(size, 20) && fx > pw(size, 70);
}

/** Over the console and command row. */
function isCMDArea(_fx: number, fy: number, size: WindowSize): boolean {
  return fy < ph(size, 53);
}

/** Beyond the panel's bottom or side margins. */
function isOut(fx: number, fy: number, size: WindowSize): boolean {
  return fy > ph(size, 96) || fx > pw(size, 92) || fx < pw(size, 8);
}

/** The slider's delete zone reaches down to half the window. */
export function isSliderDropArea(fx: number, fy: number, size: WindowSize): boolean {
  return fy < ph(size, 50) && fx < pw(size, 15) && fx > 0 && fy > 0;
}

/** The box where a slider may be put down. */
function isButtonArea(fx: number, fy: number, size: WindowSize): boolean {
  return ph(size, 48) < fy && fy < ph(size, 95) && pw(size, 20) < fx && fx < pw(size, 80);
}

export type Drop = 'delete' | 'edit' | 'stay' | 'back';

/** What a button's release does, the first zone that fits winning. */
export function buttonDrop(fx: number, fy: number, size: WindowSize): Drop {
  if (isDropArea(fx, fy, size)) return 'delete';
  if (isDropConfigure(fx, fy, size)) return 'edit';
  if (isCMDArea(fx, fy, size) || isOut(fx, fy, size)) return 'back';
  return 'stay';
}

/** What a slider's release does; its put-down box is tested first. */
export function sliderDrop(fx: number, fy: number, size: WindowSize): Drop {
  if (isButtonArea(fx, fy, size)) return 'stay';
  if (isSliderDropArea(fx, fy, size)) return 'delete';
  if (isDropConfigure(fx, fy, size)) return 'edit';
  return 'back';
}

export type PageMove = 'previous' | 'next' | null;

/** What a page move reads and changes of a component; a widget has no drag offsets, its moves go into `x`, `y`. */
export interface Movable {
  x: number;
  y: number;
  dx?: number;
  dy?: number;
  page: number;
}

/**
 * Whether a drag that has moved the component by (gx, gy) carries it to a neighbouring page:
 * its left edge past the page's left edge, or past `nextAt`, while its top is in the upper 40%.
 * The committed `dy` is left out of the top on purpose: it is how the widget has always judged it.
 */
function pageMove(
  record: Movable,
  gx: number,
  gy: number,
  pageCount: number,
  size: WindowSize,
  nextAt: number,
): PageMove {
  const left = record.x + (record.dx ?? 0) + gx;
  const top = record.y + gy;
  if (!(top > 0 && top < ph(size, 40))) return null;
  if (left < 0) return record.page > 0 ? 'previous' : null;
  if (left > pw(size, nextAt)) return record.page + 1 < pageCount ? 'next' : null;
  return null;
}

export function buttonPageMove(button: Movable, gx: number, gy: number, pageCount: number, size: WindowSize): PageMove {
  return pageMove(button, gx, gy, pageCount, size, 80);
}

export function sliderPageMove(slider: Movable, gx: number, gy: number, pageCount: number, size: WindowSize): PageMove {
  return pageMove(slider, gx, gy, pageCount, size, 70);
}

/**
 * Puts a component on the neighbouring page: the vertical place it was shown at is kept, the
 * offsets are folded in and cleared. A button or widget lands at the side it came in from; a slider at 30%.
 */
export function placeOnPage(
  record: Movable,
  kind: 'button' | 'slider' | 'widget',
  move: 'previous' | 'next',
  gy: number,
  size: WindowSize,
): void {
  record.x = kind === 'slider' ? pw(size, 30) : move === 'previous' ? 0 : pw(size, 80);
  record.y = record.y + gy + (record.dy ?? 0);
  if (record.dx !== undefined) record.dx = 0;
  if (record.dy !== undefined) record.dy = 0;
  record.page += move === 'previous' ? -1 : 1;
}
