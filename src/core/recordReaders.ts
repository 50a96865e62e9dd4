import { baudRange } from './recordDefaults';

/*
 * How the stored records' fields read what files and shared layouts hand in, as plain functions:
 * the record schemas apply them, and so does the parser generated from the schemas, which the app
 * runs without zod. A reader gives `unreadable` for a value that makes its record unusable.
 */

export const unreadable: unique symbol = Symbol('unreadable');
export type Unreadable = typeof unreadable;

const numberPattern = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * A JSON number, or a number written as text ("10", " -2.5 ", "1e3"); undefined for anything
 * else. Infinity passes: JSON.parse gives it for 1e999, and it is a position to place, not a
 * record to refuse.
 */
function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && numberPattern.test(value)) return Number(value);
  return undefined;
}

export const readers = {
  /** A position: a finite number, or NaN (missing, null, not finite) where the reader places the record itself. */
  position(value: unknown): number | Unreadable {
    if (value === undefined || value === null) return NaN;
    const number = asNumber(value);
    if (number === undefined) return unreadable;
    return Number.isFinite(number) ? number : NaN;
  },
  /** The window size a record was made on: a positive finite number, or NaN for the reader's window. */
  windowSize(value: unknown): number {
    const size = asNumber(value);
    return size !== undefined && Number.isFinite(size) && size > 0 ? size : NaN;
  },
  /** A drag offset is never kept from outside: a record comes in where it stands. */
  offset(_value: unknown): number {
    return 0;
  },
  /** A text field that may be missing or null, with its default. */
  textOr(value: string | null | undefined, fallback: string): string {
    return value ?? fallback;
  },
  /** A page index; one that is not a whole number from 0 up is NaN, for the reader's default page. */
  pageIndex(value: unknown): number {
    const page = asNumber(value);
    return page !== undefined && Number.isInteger(page) && page >= 0 ? page : NaN;
  },
  /** A limit: a number (or number text); missing or null takes the editor's default. */
  limitOr(value: unknown, fallback: number): number | Unreadable {
    const limit = value === undefined || value === null ? fallback : asNumber(value);
    return limit === undefined || !Number.isFinite(limit) ? unreadable : limit;
  },
  /** 1 marks the enabled connection; anything else reads as 0. */
  statusCode(value: unknown): 0 | 1 {
    return asNumber(value) === 1 ? 1 : 0;
  },
  /** A port is kept as the text typed; an older file may hold it as a number. */
  portText(value: number): string {
    return String(value);
  },
  /** A baud rate: a whole number in the range (a number written as text reads as the number). */
  baudRate(value: unknown): number | Unreadable {
    const baud = asNumber(value);
    return baud === undefined || !Number.isInteger(baud) || baud < baudRange.min || baud > baudRange.max ? unreadable : baud;
  },
  /** An older file may hold `data: null` on a TCP connection: that is no `data`. */
  withoutNullData(value: unknown): unknown {
    if (typeof value !== 'object' || value === null || !('data' in value) || value.data !== null) return value;
    const { data: _none, ...rest } = value;
    return rest;
  },
  /** An entry that is no command (null, a number, an empty text) is skipped, the others kept. */
  commandsOnly(entries: unknown[]): string[] {
    return entries.filter((entry): entry is string => typeof entry === 'string' && entry !== '');
  },
};

export type ReaderName = keyof typeof readers;
