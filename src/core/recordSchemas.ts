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

/** A JSON number, or a number written as text ("10", " -2.5 ", "1e3"). */
const numberText = z
  .string()
  .regex(/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/)
  .transform(Number);
// z.number() refuses the infinities, but JSON.parse gives Infinity for 1e999: that is a
// position to place, not a record to refuse
const anyNumber = z.custom<number>((value) => typeof value === 'number');
const numeric = z.union([anyNumber, numberText]);

/** A position: a finite number, or NaN where the reader places the record itself. */
const position = z
  .union([numeric, z.null()])
  .optional()
  .transform((value) => (typeof value === 'number' && Number.isFinite(value) ? value : NaN));

/** The window size a record was made on: a positive finite number, or NaN for the reader's window. */
const windowSize = z
  .unknown()
  .optional()
  .transform((value) => {
    const size = numeric.safeParse(value);
    return size.success && Number.isFinite(size.data) && size.data > 0 ? size.data : NaN;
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
    const page = numeric.safeParse(value);
    return page.success && Number.isInteger(page.data) && page.data >= 0 ? page.data : NaN;
  });

/** A slider limit: a number (or number text); missing or null takes the editor's default. */
const limitOr = (fallback: number) =>
  z
    .union([numeric, z.null()])
    .optional()
    .transform((value) => value ?? fallback)
    .refine(Number.isFinite);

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
  .transform((value): 0 | 1 => (numeric.safeParse(value).data === 1 ? 1 : 0));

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
