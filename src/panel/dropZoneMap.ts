import type { ButtonSpec, SliderSpec, WidgetSpec } from '../core/records';
import type { WindowSize } from '../platform/types';
import { buttonPageMove, isDropArea, isDropConfigure, isSliderDropArea, sliderPageMove } from './dropZones';

// The drop zones as drawn while a component is dragged, from the same tests the release uses,
// so what is shown is where a drop acts.

export type ZoneName = 'delete' | 'edit' | 'previous' | 'next';

export interface ZoneRect {
  name: ZoneName;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A widget is dragged and dropped in a button's zones. */
export type DraggedKind = 'button' | 'slider' | 'widget';

/** The component being dragged, with its kind. */
export type Dragged = { kind: 'button'; record: ButtonSpec } | { kind: 'slider'; record: SliderSpec } | { kind: 'widget'; record: WidgetSpec };

/** How wide the previous-page zone is drawn: the component's edge goes past the page's edge there. */
const edgeShare = 5;

/**
 * The zones of one drag, in window coordinates; `pagesTop` is where the pages strip begins. A
 * page zone is drawn only when that neighbouring page exists.
 */
export function zoneRects(kind: DraggedKind, page: number, pageCount: number, size: WindowSize, pagesTop: number): ZoneRect[] {
  const pw = (p: number) => (p * size.width) / 100;
  const ph = (p: number) => (p * size.height) / 100;
  const rects: ZoneRect[] = [
    { name: 'delete', left: 0, top: 0, width: pw(15), height: ph(kind === 'slider' ? 50 : 10) },
    { name: 'edit', left: pw(70), top: 0, width: pw(30), height: ph(20) },
  ];
  // the page moves test the component's top within the upper 40% of the page
  if (page > 0) rects.push({ name: 'previous', left: 0, top: pagesTop, width: pw(edgeShare), height: ph(40) });
  const nextAt = kind === 'slider' ? 70 : 80;
  if (page + 1 < pageCount) rects.push({ name: 'next', left: pw(nextAt), top: pagesTop, width: pw(100 - nextAt), height: ph(40) });
  return rects;
}

/** The zone that the drag is over now: the finger for delete and edit, the component's edges for the page moves. */
export function hotZone(
  dragged: Dragged,
  move: { gx: number; gy: number; fx: number; fy: number },
  pageCount: number,
  size: WindowSize,
): ZoneName | null {
  const { gx, gy, fx, fy } = move;
  const pageMove =
    dragged.kind === 'slider'
      ? sliderPageMove(dragged.record, gx, gy, pageCount, size)
      : buttonPageMove(dragged.record, gx, gy, pageCount, size);
  if (pageMove) return pageMove;
  if (dragged.kind === 'slider' ? isSliderDropArea(fx, fy, size) : isDropArea(fx, fy, size)) return 'delete';
  if (isDropConfigure(fx, fy, size)) return 'edit';
  return null;
}
