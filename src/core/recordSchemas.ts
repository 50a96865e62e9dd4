import { z } from 'zod';
import { readers, unreadable, type ReaderName } from './recordReaders';
import { defaultUserSettings } from './recordDefaults';

/**
 * The stored records, each as one schema: its type (records.ts infers it), its defaults and its
 * check. Files and shared layouts come from other installations and older versions, so a schema
 * takes what can still be drawn: a missing text field gets the editor's default, a number
 * written as text is read as the number, and a position or window size that is missing, null or
 * not finite comes out as NaN, as does a page that is no page index, for the reader to fill from
 * the window and the page it knows. Keys a record carries beyond its own are kept (loose
 * objects), after its own keys, in the order they came.
 *
 * Key order in each shape is the order the files are written in. The app reads records with
 * the parser generated from these schemas (tools/records), so every transform is a named reader.
 */

type Readers = typeof readers;
type ReadValue<N extends ReaderName> = Exclude<ReturnType<Readers[N]>, typeof unreadable>;
type ReaderArgs<N extends ReaderName> = Readers[N] extends (value: never, ...args: infer A) => unknown ? A : never;

/** Each transform below, with the reader and arguments it applies: what the parser generator emits for it. */
export const transformReaders = new WeakMap<object, { name: ReaderName; args: unknown[] }>();

/** A transform that applies the reader `name`; a value it cannot read fails the record. */
function reader<N extends ReaderName>(name: N, ...args: ReaderArgs<N>) {
  const read = readers[name] as (value: unknown, ...rest: unknown[]) => unknown;
  const transform = (value: unknown, context: { addIssue(issue: { code: 'custom'; message: string }): void }): ReadValue<N> => {
    const out = read(value, ...args);
    if (out !== unreadable) return out as ReadValue<N>;
    context.addIssue({ code: 'custom', message: `not a value ${name} reads` });
    return z.NEVER;
  };
  transformReaders.set(transform, { name, args });
  return transform;
}

const text = () => z.string();
/** A text key that older files do not have: absent stays absent, and other values are kept for a newer version. */
const optionalText = () => z.string().optional();

/** A position: a finite number, or NaN (missing, null, not finite) where the reader places the record itself. */
const position = z.unknown().optional().transform(reader('position'));

/** The window size a record was made on: a positive finite number, or NaN for the reader's window. */
const windowSize = z.unknown().optional().transform(reader('windowSize'));

/** A drag offset is never kept from outside: a record comes in where it stands. */
const offset = z.unknown().optional().transform(reader('offset'));

/** A text field that may be missing or null, with its default. */
const textOr = (fallback: string) => z.string().nullish().transform(reader('textOr', fallback));

/** A page index; one that is not a whole number from 0 up is NaN, for the reader's default page. */
const pageIndex = z.unknown().optional().transform(reader('pageIndex'));

/** A slider limit: a number (or number text); missing or null takes the editor's default. */
const limitOr = (fallback: number) => z.unknown().optional().transform(reader('limitOr', fallback));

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
const statusCode = z.unknown().optional().transform(reader('statusCode'));

/** A port is kept as the text typed; an older file may hold it as a number. */
const portText = () => z.union([z.string(), z.number().int().transform(reader('portText'))]);
const optionalPortText = portText().optional();

export const tcpConnectionRecord = z.looseObject({
  nome: text(),
  host: text(),
  port: portText(),
  status: statusCode,
  /** A TCP connection has no `data`; declared so that a test for it narrows. */
  data: z.undefined().optional(),
  /** "lines": received bytes are joined into lines; absent: every receive is one message. */
  framing: optionalText(),
  /** "\r\n" or "\r" ends each line sent; absent: a line feed. */
  sendEnding: optionalText(),
  /** A record with `serial` is a serial connection, whatever else it holds. */
  serial: z.undefined().optional(),
});

/** A database connection is one that has `data`; `host` and `port` may be left by the host and port commands. */
export const databaseConnectionRecord = z.looseObject({
  nome: text(),
  data: text(),
  status: statusCode,
  host: z.string().optional(),
  port: optionalPortText,
});

/** A baud rate: a whole number in the range (a number written as text reads as the number). */
const baudRate = z.unknown().transform(reader('baudRate'));

/**
 * A board on a serial port (a USB cable): `serial` is the port's path as listed or typed, `baud`
 * its rate. `host` and `port` may be left by the host and port commands; they change nothing here.
 */
export const serialConnectionRecord = z.looseObject({
  nome: text(),
  serial: z.string().min(1),
  baud: baudRate,
  status: statusCode,
  framing: optionalText(),
  sendEnding: optionalText(),
  /** false: the port opens without the reset pulse a board takes from DTR; absent: with it. */
  dtr: z.boolean().optional(),
  data: z.undefined().optional(),
  host: z.string().optional(),
  port: optionalPortText,
});

/** An older file may hold `data: null` on a TCP connection: that is no `data`. */
export const connectionRecord = z.preprocess(
  reader('withoutNullData'),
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
  .transform(reader('commandsOnly'));

/** The kind of component the editor works on: 0 a button, 1 a slider; then a toggle, a value, a gauge, an LED. */
export const componentKind = z.union([z.literal(0), z.literal(1), z.literal(2), z.literal(3), z.literal(4), z.literal(5)]);
