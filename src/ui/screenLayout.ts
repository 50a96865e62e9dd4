import type { WindowSize } from '../platform/types';

// Where the main screen's parts go in a window of a given size. A phone, and any window narrower
// than a desktop, draws the phone screen in a column at most `columnMaxWidth` wide, centred. A
// desktop window lays the header across, the console and graph strip with the command row on the
// left, and the panel on the right. The panel is always drawn in a phone-sized column (its
// "window"): component sizes, drop zones and the files' positions are all measured against it, so a
// layout made on a phone looks and drags the same on a desktop.

/** The widest column the phone screen (and the panel on a desktop) is drawn in. */
const columnMaxWidth = 480;
/** From this window width on, the desktop layout. */
const wideFrom = 900;

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ScreenLayout {
  kind: 'phone' | 'wide';
  /** The whole window the app draws in. */
  outer: WindowSize;
  /** The part of it the app's screen fills: the centred column, or the whole window. */
  drawn: Box;
  /** The panel's window, in window coordinates: what `pctWidth` and `pctHeight` measure. */
  panel: Box;
  header: Box;
  /** The console and graph strip. */
  strip: Box;
  /** The command row's bordered box. */
  commandRow: Box;
}

const pct = (p: number, of: number) => (p * of) / 100;

/** The phone screen in a column of the given size at `left`. */
function phoneLayout(outer: WindowSize, left: number, width: number): ScreenLayout {
  const { height } = outer;
  return {
    kind: 'phone',
    outer,
    drawn: { left, top: 0, width, height },
    panel: { left, top: 0, width, height },
    header: { left, top: 0, width, height: pct(8, height) },
    strip: { left, top: pct(8, height), width, height: pct(27, height) },
    commandRow: { left: left + pct(2.5, width), top: pct(36, height), width: pct(95, width), height: pct(9, height) },
  };
}

/** The layout for a window of `outer` size. */
export function screenLayout(outer: WindowSize): ScreenLayout {
  const { width, height } = outer;
  if (width < wideFrom) {
    const column = Math.min(width, columnMaxWidth);
    return phoneLayout(outer, Math.max(0, (width - column) / 2), column);
  }
  const panelWidth = columnMaxWidth;
  const left = width - panelWidth;
  const headerHeight = pct(8, height);
  // the rows use 97% of the height, as on a phone: the strip takes what the command row leaves
  const rowTop = pct(88, height);
  return {
    kind: 'wide',
    outer,
    drawn: { left: 0, top: 0, width, height },
    panel: { left, top: 0, width: panelWidth, height },
    header: { left: 0, top: 0, width, height: headerHeight },
    strip: { left: 0, top: headerHeight, width: left, height: rowTop - pct(1, height) - headerHeight },
    commandRow: { left: pct(2.5, left), top: rowTop, width: pct(95, left), height: pct(9, height) },
  };
}

/** A layout that is the panel's window and nothing more: where the whole window is not known. */
export function panelOnlyLayout(size: WindowSize): ScreenLayout {
  return phoneLayout(size, 0, size.width);
}
