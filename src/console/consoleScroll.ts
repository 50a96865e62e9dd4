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
 * the newest `count` entries, from `textAt(0)` back, until they fill a box `boxHeight` high.
 * Every line of an entry is at least `textSize` high, so an entry of many lines (a device's
 * burst) fills as much as that many one-line entries. The list keeps these rows drawn, and under
 * a flood each frame's new entries replace them, so no more are kept than can be seen.
 */
export function firstRows(boxHeight: number, textSize: number, count: number, textAt: (index: number) => string): number {
  const linesToFill = Math.max(1, Math.ceil(boxHeight / textSize));
  let rows = 0;
  for (let lines = 0; lines < linesToFill && rows < count; rows++) lines += Math.max(1, newlines(textAt(rows), linesToFill));
  return Math.max(1, rows);
}

/** How many line breaks `text` holds, counted up to `most`. */
function newlines(text: string, most: number): number {
  let found = 0;
  for (let at = text.indexOf('\n'); at !== -1 && found < most; at = text.indexOf('\n', at + 1)) found++;
  return found;
}

/** Past this many pixels from the newest line the view holds still. @internal */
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
