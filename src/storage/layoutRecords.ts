import { z } from 'zod';
import type { ButtonSpec, Connection, SliderSpec } from '../core/records';

/**
 * Records that come from files and shared layouts. Each is checked here, once: what leaves is a
 * typed record that a widget can draw, or nothing.
 */

// zod's number refuses NaN and the infinities, so a position is always drawable
const position = z.number();
const windowSize = z.number().positive();
/** A page index that is not a whole number from 0 up reads as absent, and gets the caller's default. */
const pageIndex = z.number().int().nonnegative().nullish().catch(undefined);
/** Slider limits as numbers; a number typed as text ("180") is read as the number. */
const limit = z.union([
  z.number(),
  z
    .string()
    .regex(/^\s*[+-]?\d+(\.\d+)?\s*$/)
    .transform(Number),
]);

const buttonFields = z.object({
  text: z.string(),
  x: position,
  y: position,
  cor: z.string(),
  cortexto: z.string(),
  code: z.string(),
  h: windowSize,
  w: windowSize,
  page: pageIndex,
});

const sliderFields = z.object({
  text: z.string(),
  x: position,
  y: position,
  cor: z.string(),
  cortexto: z.string(),
  min: limit,
  max: limit,
  h: windowSize,
  w: windowSize,
  page: pageIndex,
});

const buttonKeys = new Set(['text', 'x', 'y', 'dx', 'dy', 'cor', 'cortexto', 'code', 'h', 'page', 'w']);
const sliderKeys = new Set(['text', 'x', 'y', 'dx', 'dy', 'cor', 'cortexto', 'min', 'max', 'h', 'w', 'page']);

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record keeps the further keys it came with (a shared layout may carry some), but never "__proto__". */
function copyExtras(source: Record<string, unknown>, target: Record<string, unknown>, known: Set<string>): void {
  for (const key of Object.keys(source)) {
    if (!known.has(key) && key !== '__proto__') target[key] = source[key];
  }
}

/**
 * A button read from outside, with the offsets at 0 and `page` defaulting to `defaultPage`;
 * null when it cannot be drawn (a field missing or of the wrong type, or it is a slider).
 */
export function readButton(value: unknown, defaultPage: number): ButtonSpec | null {
  if (!isPlainObject(value) || value.max != null) return null;
  const parsed = buttonFields.safeParse(value);
  if (!parsed.success) return null;
  const f = parsed.data;
  const button: ButtonSpec = {
    text: f.text,
    x: f.x,
    y: f.y,
    dx: 0,
    dy: 0,
    cor: f.cor,
    cortexto: f.cortexto,
    code: f.code,
    h: f.h,
    page: f.page ?? defaultPage,
    w: f.w,
  };
  copyExtras(value, button, buttonKeys);
  return button;
}

/** A slider read from outside, as `readButton`. */
export function readSlider(value: unknown, defaultPage: number): SliderSpec | null {
  if (!isPlainObject(value)) return null;
  const parsed = sliderFields.safeParse(value);
  if (!parsed.success) return null;
  const f = parsed.data;
  const slider: SliderSpec = {
    text: f.text,
    x: f.x,
    y: f.y,
    dx: 0,
    dy: 0,
    cor: f.cor,
    cortexto: f.cortexto,
    min: f.min,
    max: f.max,
    h: f.h,
    w: f.w,
    page: f.page ?? defaultPage,
  };
  copyExtras(value, slider, sliderKeys);
  return slider;
}

const connectionFields = z.object({
  nome: z.string(),
  host: z.string().optional(),
  // a port is kept as the text typed; an older file may hold it as a number
  port: z.union([z.string(), z.number().int().transform(String)]).optional(),
  data: z.string().nullish(),
  status: z.unknown(),
});

/** A saved connection; null when it has no name, or is a TCP connection without host and port. */
export function readConnection(value: unknown): Connection | null {
  const parsed = connectionFields.safeParse(value);
  if (!parsed.success) return null;
  const { nome, host, port, data } = parsed.data;
  const status = parsed.data.status === 1 ? 1 : 0;
  if (typeof data === 'string') {
    return {
      nome,
      data,
      status,
      ...(host !== undefined && { host }),
      ...(port !== undefined && { port }),
    };
  }
  if (host === undefined || port === undefined) return null;
  return { nome, host, port, status };
}

/** Keeps the page strip drawable whatever a file says. */
export const maxPages = 1000;

/** The number of pages that "page.txt" holds, or null when its value is not the two-element form. */
export function readPageCount(value: unknown): number | null {
  if (!Array.isArray(value) || !Array.isArray(value[1])) return null;
  return Math.min(Math.max(value[1].length, 1), maxPages);
}
