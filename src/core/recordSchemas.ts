import { z } from 'zod';

/**
 * The stored records, each as one schema: its type (records.ts infers it), its defaults and its
 * check. Files and shared layouts come from other installations and older versions, so a schema
 * takes what can still be drawn: a missing text field gets the editor's default, a number
 * written as text is read as the number, and a position or window size that is missing, null or
 * not finite comes out as NaN, as does a page that is no page index, for the reader to fill from
the window and the page it knows. Keys a record
 * carries beyond its own are kept (loose objects), after its own keys, in the order they came.
 *
 * Key order in each shape is the order the files are written in.
 */

const numberPattern = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * A JSON number, or a number written as text ("10", " -2.5 ", "1e3"); undefined for anything
 * else. Infinity passes: JSON.parse gives it for 1e999, and it is a position to place, not a
 * record to refuse. (The fields below are plain transforms: a file of hundreds of records is
 * read at every start, and nested unions cost three times as much.)
 */
function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && numberPattern.test(value)) return Number(value);
  return undefined;
}

/** A position: a finite number, or NaN (missing, null, not finite) where the reader places the record itself. */
const position = z
  .unknown()
  .optional()
  .transform((value, context) => {
    if (value === undefined || value === null) return NaN;
    const number = asNumber(value);
    if (number === undefined) {
      context.addIssue({ code: 'custom', message: 'a position is a number' });
      return z.NEVER;
    }
    return Number.isFinite(number) ? number : NaN;
  });

/** The window size a record was made on: a positive finite number, or NaN for the reader's window. */
const windowSize = z
  .unknown()
  .optional()
  .transform((value) => {
    const size = asNumber(value);
    return size !== undefined && Number.isFinite(size) && size > 0 ? size : NaN;
  });

/** A drag offset is never kept from outside: a record comes in where it stands. */
const offset = z
  .unknown()
  .optional()
  .transform(() => 0);

/** A text field that may be missing or null, with its default. */
const textOr = (fallback: string) =>
  z
    .string()
    .nullish()
    .transform((value) => value ?? fallback);

/** A page index; one that is not a whole number from 0 up is NaN, for the reader's default page. */
const pageIndex = z
  .unknown()
  .optional()
  .transform((value) => {
    const page = asNumber(value);
    return page !== undefined && Number.isInteger(page) && page >= 0 ? page : NaN;
  });

/** A slider limit: a number (or number text); missing or null takes the editor's default. */
const limitOr = (fallback: number) =>
  z
    .unknown()
    .optional()
    .transform((value, context) => {
      const limit = value === undefined || value === null ? fallback : asNumber(value);
      if (limit === undefined || !Number.isFinite(limit)) {
        context.addIssue({ code: 'custom', message: 'a limit is a number' });
        return z.NEVER;
      }
      return limit;
    });

/** The editor's colours for a new component. */
export const defaultColours = { cor: '#FF0000', cortexto: '#0000FF' } as const;
/** The editor's limits for a new slider. */
export const defaultLimits = { min: 0, max: 180 } as const;

export const buttonRecord = z.looseObject({
  text: z.string(),
  x: position,
  y: position,
  dx: offset,
  dy: offset,
  cor: textOr(defaultColours.cor),
  cortexto: textOr(defaultColours.cortexto),
  code: textOr(''),
  h: windowSize,
  page: pageIndex,
  w: windowSize,
});

export const sliderRecord = z.looseObject({
  text: z.string(),
  x: position,
  y: position,
  dx: offset,
  dy: offset,
  cor: textOr(defaultColours.cor),
  cortexto: textOr(defaultColours.cortexto),
  min: limitOr(defaultLimits.min),
  max: limitOr(defaultLimits.max),
  h: windowSize,
  w: windowSize,
  page: pageIndex,
});

/** 1 marks the enabled connection; anything else reads as 0. */
const statusCode = z
  .unknown()
  .optional()
  .transform((value): 0 | 1 => (asNumber(value) === 1 ? 1 : 0));

/** A port is kept as the text typed; an older file may hold it as a number. */
const portText = z.union([z.string(), z.number().int().transform(String)]);

export const tcpConnectionRecord = z.looseObject({
  nome: z.string(),
  host: z.string(),
  port: portText,
  status: statusCode,
  /** A TCP connection has no `data`; declared so that a test for it narrows. */
  data: z.undefined().optional(),
});

/** A database connection is one that has `data`; `host` and `port` may be left by the host and port commands. */
export const databaseConnectionRecord = z.looseObject({
  nome: z.string(),
  data: z.string(),
  status: statusCode,
  host: z.string().optional(),
  port: portText.optional(),
});

/** An older file may hold `data: null` on a TCP connection: that is no `data`. */
export const connectionRecord = z.preprocess(
  (value) => {
    if (typeof value !== 'object' || value === null || !('data' in value) || value.data !== null) return value;
    const { data: _none, ...rest } = value;
    return rest;
  },
  z.union([databaseConnectionRecord, tcpConnectionRecord]),
);

export const consoleEntryType = z.enum(['', 'resposta', 'aviso', 'erro']);

export const consoleEntry = z.object({
  texto: z.string(),
  type: consoleEntryType,
});

/** The kind of component the editor works on: 0 a button, 1 a slider. */
export const componentKind = z.union([z.literal(0), z.literal(1)]);
