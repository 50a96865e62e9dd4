/**
 * Reading back without being pulled away: while the user has scrolled up, the console shows the
 * entries as they were when the scroll began, so new lines do not move the view.
 */
export interface ConsoleWindow {
  /** How many entries the list shows. */
  count: number;
  /** How many newer entries lie below the shown ones (newest-first index of the first shown). */
  newer: number;
}

/**
 * The rows the list draws first, and so the rows the console shows before the list has loaded:
 * every entry is at least a line of text `textSize` high, so this many fill a box `boxHeight`
 * high. The list keeps them drawn, and under a flood each frame's new entries replace them, so
 * no more are kept than can be seen.
 */
export function firstRows(boxHeight: number, textSize: number): number {
  return Math.max(1, Math.ceil(boxHeight / textSize));
}

/** Past this many pixels from the newest line the view holds still. */
export const holdAfterPixels = 24;

/** The shown part of a console of `length` entries; `heldAt` is the length when the view was held, or null. */
export function consoleWindow(length: number, heldAt: number | null): ConsoleWindow {
  if (heldAt === null || heldAt > length) return { count: length, newer: 0 };
  return { count: heldAt, newer: length - heldAt };
}

/** The new hold after a scroll to `offset` pixels from the newest line. */
export function holdAfterScroll(offset: number, length: number, heldAt: number | null): number | null {
  if (offset <= 2) return null;
  if (offset > holdAfterPixels && heldAt === null) return length;
  return heldAt !== null && heldAt > length ? null : heldAt;
}
