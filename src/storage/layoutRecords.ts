import { parseButtonRecord, parseConnectionRecord, parseSliderRecord, parseWidgetRecord } from '../core/recordParsers';
import { isSliderRecord, type ButtonSpec, type Connection, type SliderSpec, type WidgetSpec } from '../core/records';

/**
 * Records that come from files and shared layouts, read here by the parsers of their schemas:
 * what leaves is a typed record that a widget can draw, or null.
 */

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A button as its schema reads it, before the window is known: a position, window size or page
 * that is not usable is NaN. Null when it cannot be drawn at all (not an object, no title, a
 * field of a type that means something else, or it is a slider).
 */
export function readButtonFields(value: unknown): ButtonSpec | null {
  if (!isPlainObject(value) || isSliderRecord(value)) return null;
  return parseButtonRecord(value);
}

/** A slider as its schema reads it, as `readButtonFields`. */
export function readSliderFields(value: unknown): SliderSpec | null {
  if (!isPlainObject(value)) return null;
  return parseSliderRecord(value);
}

/** A widget as its schema reads it (a position or page not usable is NaN); null for one this version cannot draw. */
export function readWidget(value: unknown): WidgetSpec | null {
  if (!isPlainObject(value)) return null;
  return parseWidgetRecord(value);
}

const isWindowSize = (size: number) => Number.isFinite(size) && size > 0;

/** A record whose position and size are all usable as they came; its page, if none, is `defaultPage`. */
function whole<T extends ButtonSpec | SliderSpec>(record: T | null, defaultPage: number): T | null {
  if (!record) return null;
  if (!Number.isFinite(record.x) || !Number.isFinite(record.y) || !isWindowSize(record.w) || !isWindowSize(record.h)) return null;
  if (Number.isNaN(record.page)) record.page = defaultPage;
  return record;
}

/**
 * A button read from outside, with the offsets at 0 and `page` defaulting to `defaultPage`;
 * null unless its position and window size came whole (shared layouts are rescaled with them).
 */
export function readButton(value: unknown, defaultPage: number): ButtonSpec | null {
  return whole(readButtonFields(value), defaultPage);
}

/** A slider read from outside, as `readButton`. */
export function readSlider(value: unknown, defaultPage: number): SliderSpec | null {
  return whole(readSliderFields(value), defaultPage);
}

/** A saved connection; null when it has no name, is a TCP connection without host and port, or a serial one without port or a usable baud rate. */
export function readConnection(value: unknown): Connection | null {
  return parseConnectionRecord(value);
}

/** Keeps the page strip drawable whatever a file says. */
const maxPages = 1000;

/** The number of pages that "page.txt" holds, or null when its value is not the two-element form. */
export function readPageCount(value: unknown): number | null {
  if (!Array.isArray(value) || !Array.isArray(value[1])) return null;
  return Math.min(Math.max(value[1].length, 1), maxPages);
}
