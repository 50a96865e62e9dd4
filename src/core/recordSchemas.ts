import { z } from 'zod';
import { baudRange, defaultUserSettings } from './recordDefaults';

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

/**
 * How a field reads when it is already in the form its schema gives: a plain test, with no
 * schema run. A file the app saved itself holds nothing else, and it is read at every start.
 */
interface PlainField {
  /** True when the schema would give the value back as it is (or `fixed`, when set). */
  wellFormed(value: unknown): boolean;
  /** Set for a field whose schema gives one value whatever it reads. */
  fixed?: unknown;
  /** An optional field: an absent key stays absent. */
  mayBeAbsent?: boolean;
}

const plainFields = new WeakMap<object, PlainField>();

/** `schema`, with its plain test. */
function plain<T extends z.ZodType>(schema: T, field: PlainField): T {
  plainFields.set(schema, field);
  return schema;
}

const isString = (value: unknown) => typeof value === 'string';
const isFiniteNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

const text = () => plain(z.string(), { wellFormed: isString });
/** A text key that older files do not have: absent stays absent, and other values are kept for a newer version. */
const optionalText = () => plain(z.string().optional(), { wellFormed: isString, mayBeAbsent: true });

/** A position: a finite number, or NaN (missing, null, not finite) where the reader places the record itself. */
const position = plain(
  z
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
    }),
  { wellFormed: isFiniteNumber },
);

/** The window size a record was made on: a positive finite number, or NaN for the reader's window. */
const windowSize = plain(
  z
    .unknown()
    .optional()
    .transform((value) => {
      const size = asNumber(value);
      return size !== undefined && Number.isFinite(size) && size > 0 ? size : NaN;
    }),
  { wellFormed: (value) => isFiniteNumber(value) && (value as number) > 0 },
);

/** A drag offset is never kept from outside: a record comes in where it stands. */
const offset = plain(
  z
    .unknown()
    .optional()
    .transform(() => 0),
  { wellFormed: () => true, fixed: 0 },
);

/** A text field that may be missing or null, with its default. */
const textOr = (fallback: string) =>
  plain(
    z
      .string()
      .nullish()
      .transform((value) => value ?? fallback),
    { wellFormed: isString },
  );

/** A page index; one that is not a whole number from 0 up is NaN, for the reader's default page. */
const pageIndex = plain(
  z
    .unknown()
    .optional()
    .transform((value) => {
      const page = asNumber(value);
      return page !== undefined && Number.isInteger(page) && page >= 0 ? page : NaN;
    }),
  { wellFormed: (value) => Number.isInteger(value) && (value as number) >= 0 },
);

/** A slider limit: a number (or number text); missing or null takes the editor's default. */
const limitOr = (fallback: number) =>
  plain(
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
      }),
    { wellFormed: isFiniteNumber },
  );

/** The editor's colours for a new component. */
const defaultColours = { cor: '#FF0000', cortexto: '#0000FF' } as const;
/** The editor's limits for a new slider. */
const defaultLimits = { min: 0, max: 180 } as const;

export const buttonRecord = z.looseObject({
  text: text(),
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
  text: text(),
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

/** Where a widget's number comes from: a series the device prints, or a field of the newest record under a database path. */
export const widgetSource = z.union([
  z.looseObject({ label: z.string().min(1) }),
  z.looseObject({ path: z.string(), field: z.string().min(1) }),
]);

/** Where a widget stands; placed by the reader like a button. */
const widgetPlace = { x: position, y: position, page: pageIndex };

export const toggleRecord = z.looseObject({
  kind: z.literal('toggle'),
  text: text(),
  /** Sent when pressed while off, and the other way round. */
  on: z.string(),
  off: z.string(),
  ...widgetPlace,
  cor: optionalText(),
  cortexto: optionalText(),
});

const reading = { text: text(), source: widgetSource, unit: textOr('') };

export const valueRecord = z.looseObject({ kind: z.literal('value'), ...reading, ...widgetPlace });

/** The editor's span for a new gauge. */
const defaultGaugeSpan = { min: 0, max: 100 } as const;

export const gaugeRecord = z.looseObject({
  kind: z.literal('gauge'),
  ...reading,
  min: limitOr(defaultGaugeSpan.min),
  max: limitOr(defaultGaugeSpan.max),
  ...widgetPlace,
});

export const ledRecord = z.looseObject({ kind: z.literal('led'), ...reading, threshold: limitOr(0), ...widgetPlace });

/** One record of "widgets.txt"; a kind this version does not know is no record of it (kept as it is). */
export const widgetRecord = z.discriminatedUnion('kind', [toggleRecord, valueRecord, gaugeRecord, ledRecord]);

/** 1 marks the enabled connection; anything else reads as 0. */
const statusCode = plain(
  z
    .unknown()
    .optional()
    .transform((value): 0 | 1 => (asNumber(value) === 1 ? 1 : 0)),
  { wellFormed: (value) => value === 0 || value === 1 },
);

/** A port is kept as the text typed; an older file may hold it as a number. */
const portText = () => plain(z.union([z.string(), z.number().int().transform(String)]), { wellFormed: isString });
const optionalPortText = plain(portText().optional(), { wellFormed: isString, mayBeAbsent: true });

export const tcpConnectionRecord = z.looseObject({
  nome: text(),
  host: text(),
  port: portText(),
  status: statusCode,
  /** A TCP connection has no `data`; declared so that a test for it narrows. */
  data: plain(z.undefined().optional(), { wellFormed: (value) => value === undefined, mayBeAbsent: true }),
  /** "lines": received bytes are joined into lines; absent: every receive is one message. */
  framing: optionalText(),
  /** "\r\n" or "\r" ends each line sent; absent: a line feed. */
  sendEnding: optionalText(),
  /** A record with `serial` is a serial connection, whatever else it holds. */
  serial: plain(z.undefined().optional(), { wellFormed: (value) => value === undefined, mayBeAbsent: true }),
});

/** A database connection is one that has `data`; `host` and `port` may be left by the host and port commands. */
export const databaseConnectionRecord = z.looseObject({
  nome: text(),
  data: text(),
  status: statusCode,
  host: plain(z.string().optional(), { wellFormed: isString, mayBeAbsent: true }),
  port: optionalPortText,
});

/** A baud rate: a whole number in the range (a number written as text reads as the number). */
const baudRate = plain(
  z.unknown().transform((value, context) => {
    const baud = asNumber(value);
    if (baud === undefined || !Number.isInteger(baud) || baud < baudRange.min || baud > baudRange.max) {
      context.addIssue({ code: 'custom', message: 'a baud rate is a whole number of bits a second' });
      return z.NEVER;
    }
    return baud;
  }),
  { wellFormed: (value) => Number.isInteger(value) && (value as number) >= baudRange.min && (value as number) <= baudRange.max },
);

/**
 * A board on a serial port (a USB cable): `serial` is the port's path as listed or typed, `baud`
 * its rate. `host` and `port` may be left by the host and port commands; they change nothing here.
 */
export const serialConnectionRecord = z.looseObject({
  nome: text(),
  serial: plain(z.string().min(1), { wellFormed: (value) => typeof value === 'string' && value !== '' }),
  baud: baudRate,
  status: statusCode,
  framing: optionalText(),
  sendEnding: optionalText(),
  /** false: the port opens without the reset pulse a board takes from DTR; absent: with it. */
  dtr: plain(z.boolean().optional(), { wellFormed: (value) => typeof value === 'boolean', mayBeAbsent: true }),
  data: plain(z.undefined().optional(), { wellFormed: (value) => value === undefined, mayBeAbsent: true }),
  host: plain(z.string().optional(), { wellFormed: isString, mayBeAbsent: true }),
  port: optionalPortText,
});

/** An older file may hold `data: null` on a TCP connection: that is no `data`. */
export const connectionRecord = z.preprocess(
  (value) => {
    if (typeof value !== 'object' || value === null || !('data' in value) || value.data !== null) return value;
    const { data: _none, ...rest } = value;
    return rest;
  },
  z.union([databaseConnectionRecord, serialConnectionRecord, tcpConnectionRecord]),
);

export const consoleEntryType = z.enum(['', 'resposta', 'aviso', 'erro']);

export const consoleEntry = z.object({
  texto: z.string(),
  type: consoleEntryType,
});

/** "settings.txt": a missing or bad field takes its default. */
export const userSettingsRecord = z.object({
  /** The time each console line arrived, drawn beside it. */
  timestamps: z.boolean().catch(defaultUserSettings.timestamps).default(defaultUserSettings.timestamps),
  /** After a lost TCP link, connect again by itself, waiting longer each time. */
  autoReconnect: z.boolean().catch(defaultUserSettings.autoReconnect).default(defaultUserSettings.autoReconnect),
  /** Save a moment after changes settle. */
  autoSave: z.boolean().catch(defaultUserSettings.autoSave).default(defaultUserSettings.autoSave),
  /** Light or dark, or as the system prefers. */
  theme: z.enum(['system', 'light', 'dark']).catch(defaultUserSettings.theme).default(defaultUserSettings.theme),
  /** Device lines drawn with their control characters and malformed bytes visible. */
  controlChars: z.boolean().catch(defaultUserSettings.controlChars).default(defaultUserSettings.controlChars),
  /** Read the numbers each device message holds and chart them. */
  plotDevice: z.boolean().catch(defaultUserSettings.plotDevice).default(defaultUserSettings.plotDevice),
});

/** "commands.txt": the typed commands, oldest first. */
export const storedCommandsRecord = z
  .array(z.unknown())
  // an entry that is no command (null, a number, an empty text) is skipped, the others kept
  .transform((entries) => entries.filter((entry): entry is string => typeof entry === 'string' && entry !== ''));

/** The kind of component the editor works on: 0 a button, 1 a slider; then a toggle, a value, a gauge, an LED. */
export const componentKind = z.union([z.literal(0), z.literal(1), z.literal(2), z.literal(3), z.literal(4), z.literal(5)]);

type LooseRecord = z.ZodObject<z.ZodRawShape, z.core.$loose>;

interface PlainShape {
  /** The schema's keys, in its order, with their plain tests. */
  keys: string[];
  fields: PlainField[];
  /** The keys whose schema gives one value whatever it reads, with that value. */
  fixed: [string, unknown][];
}

/** A record schema's plain tests; null when a field has none. */
const plainShapes = new WeakMap<LooseRecord, PlainShape | null>();

function plainShape(schema: LooseRecord): PlainShape | null {
  let shape = plainShapes.get(schema);
  if (shape === undefined) {
    const keys = Object.keys(schema.shape);
    const fields = keys.map((key) => plainFields.get(schema.shape[key]));
    shape = fields.every((field) => field !== undefined)
      ? { keys, fields, fixed: fields.flatMap((field, i) => (field.fixed === undefined ? [] : [[keys[i], field.fixed] as [string, unknown]])) }
      : null;
    plainShapes.set(schema, shape);
  }
  return shape;
}

/**
 * A record already in the form `schema` gives, found by plain tests in one walk over its keys:
 * the schema's own keys in its order, each well formed, then any others. Such a record is what
 * the schema would give, so it is handed back itself, its fixed fields set (offsets to 0),
 * rather than copied. Null, and the value left as it is, when any field needs the schema.
 */
export function wellFormedRecord<S extends LooseRecord>(schema: S, value: Record<string, unknown>): z.infer<S> | null {
  const shape = plainShape(schema);
  if (!shape || Object.getPrototypeOf(value) !== Object.prototype) return null;
  const { keys, fields } = shape;
  let next = 0;
  for (const key in value) {
    // an optional field that is absent
    while (next < keys.length && key !== keys[next] && fields[next].mayBeAbsent) next++;
    if (next < keys.length) {
      if (key !== keys[next] || !fields[next].wellFormed(value[key])) return null;
      next++;
    } else if (key === '__proto__' || Object.hasOwn(schema.shape, key)) {
      // a key of the schema out of its order, or one that only the schema may copy
      return null;
    }
  }
  for (; next < keys.length; next++) if (!fields[next].mayBeAbsent) return null;
  for (const [key, fixed] of shape.fixed) value[key] = fixed;
  return value as z.infer<S>;
}
