import type { Workspace } from '../core/workspace';
import type { WindowSize } from '../platform/types';

// Where each component stands on its page, and the first place on a page where a new widget
// covers none of them.

/** @internal */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

const pw = (size: WindowSize, p: number) => (p * size.width) / 100;
const ph = (size: WindowSize, p: number) => (p * size.height) / 100;

/** A widget's box: a button's size, so widgets and buttons line up. @internal */
export function widgetSize(size: WindowSize): { width: number; height: number } {
  return { width: pw(size, 20), height: pw(size, 19) };
}

/** A slider's column: its width, and at least its title, control and value lines. */
function sliderSize(size: WindowSize): { width: number; height: number } {
  return { width: pw(size, 40), height: Math.max(pw(size, 10), ph(size, 9)) };
}

/** The boxes of the components drawn on `page`, where they are shown now. @internal */
export function componentBoxes(ws: Workspace, page: number, size: WindowSize): Box[] {
  const boxes: Box[] = [];
  const button = widgetSize(size);
  for (const b of ws.botoes) if (b.page === page) boxes.push({ left: b.x + b.dx, top: b.y + b.dy, ...button });
  const slider = sliderSize(size);
  for (const s of ws.sliders) {
    if (s.page !== page) continue;
    // outside drag mode a slider's `x`, `y` already hold its moves
    boxes.push({ left: ws.drag ? s.x + s.dx : s.x, top: ws.drag ? s.y + s.dy : s.y, ...slider });
  }
  for (const w of ws.widgets) if (w.page === page) boxes.push({ left: w.x, top: w.y, ...button });
  return boxes;
}

function overlaps(a: Box, b: Box): boolean {
  return a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height;
}

/** How finely the page is searched, as a share of the window's width. */
const stepShare = 2.5;

/**
 * The first place, row by row from the top left, where a widget on `page` covers no component;
 * null when the page has none. It stays inside the page and above the line below which a stored
 * component is moved back at the next start.
 */
export function firstFreeSpot(ws: Workspace, page: number, size: WindowSize): { x: number; y: number } | null {
  const { width, height } = widgetSize(size);
  const boxes = componentBoxes(ws, page, size);
  const step = pw(size, stepShare);
  const lowest = Math.min(ph(size, 52) - height, ph(size, 47) - 1);
  for (let y = 0; y <= lowest; y += step) {
    for (let x = 0; x + width <= pw(size, 100); x += step) {
      const box = { left: x, top: y, width, height };
      if (!boxes.some((other) => overlaps(box, other))) return { x, y };
    }
  }
  return null;
}
