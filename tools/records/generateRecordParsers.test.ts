/*
 * Runs sample records through a generated parser and through the zod schema it was generated from,
 * and requires one result from both: equal data with the same keys in the same order, or null
 * where the schema refuses. The samples sit in one table that names the parser and the schema for
 * each, and a record passes through JSON text before both readings. Separate tests check that the
 * input is left alone and that stored data cannot set a prototype. The last test compares the
 * parsers file on disk with fresh generator output, so a changed schema fails until the file is
 * generated again.
 */
import { readFileSync } from 'fs';
import { parseButtonRecord, parseConnectionRecord, parseSliderRecord, parseStoredCommands, parseUserSettings, parseWidgetRecord } from '../../src/core/recordParsers';
import * as schemas from '../../src/core/recordSchemas';
import { button, slider } from '../../src/testing/panelFixtures';
import { generateRecordParsers, parsersFile } from './generateRecordParsers';

/** What a file holds: records come in parsed from JSON text. */
const fromFile = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

/**
 * The small part of a zod schema these tests call, so schemas of different output types fit in one
 * table column.
 */
interface Schema {
  safeParse(value: unknown): { success: boolean; data?: unknown };
}

/** The parser's reading beside the schema's, as plain data with key order (NaN stays NaN). */
function bothReadings(parse: (value: unknown) => unknown, schema: Schema, value: unknown) {
  // safeParse reports a refusal as a value instead of throwing, and the next line turns that
  // refusal into null, the answer the parsers give for it.
  const bySchema = schema.safeParse(value);
  const expected = bySchema.success ? bySchema.data : null;
  const read = parse(value);
  return { read, expected, keys: [keysOf(read), keysOf(expected)] };
}

/**
 * A value that is not an object stands for itself, so a refusal compares as null with null, and a
 * refusal on one side only shows up as null against a key list.
 */
const keysOf = (value: unknown) => (typeof value === 'object' && value !== null ? Object.keys(value) : value);

/**
 * The base records for the connection cases: a case spreads one of them and overrides the field
 * under test, so a differing result points at that field. The port here is text while the baud
 * below is a number, and other cases swap those forms.
 */
const tcp = { nome: 'board', host: '10.0.0.2', port: '23', status: 1 };
const serial = { nome: 'uno', serial: '/dev/ttyACM0', baud: 115200, status: 0 };
const valueTile = { kind: 'value', text: 'Temp', source: { label: 'temp' }, x: 10, y: 20, page: 0 };

/**
 * Keyed by name so that the table's second column is checked by the compiler: a misspelt parser
 * name does not build.
 */
const parsers = { parseButtonRecord, parseConnectionRecord, parseSliderRecord, parseStoredCommands, parseUserSettings, parseWidgetRecord };

/**
 * Each row holds the test title, the parser's name, the schema and the record. The types do not
 * tie parser to schema, so a new row must name the two that belong together. The number key 7
 * matters for order: JavaScript lists integer-like keys before text keys whatever order they were
 * set in, and both readings have to come out that way.
 */
const cases: [string, keyof typeof parsers, Schema, unknown][] = [
  ['a button as Save writes it', 'parseButtonRecord', schemas.buttonRecord, button({ dx: 20, dy: -0.5 })],
  ['a button with keys of its own, a number key among them', 'parseButtonRecord', schemas.buttonRecord, { ...button(), extra: { kept: true }, 7: 'seven' }],
  ['a button with its fields as text, null or missing', 'parseButtonRecord', schemas.buttonRecord, { text: 'b', x: ' 1e3 ', y: null, cor: null, w: '0', page: '2' }],
  ['a button at a position past any number', 'parseButtonRecord', schemas.buttonRecord, JSON.parse('{"text":"far","x":1e999,"y":-1e999}')],
  ['a button on a page that is no page', 'parseButtonRecord', schemas.buttonRecord, { ...button(), page: -1 }],
  ['a button whose position is no number', 'parseButtonRecord', schemas.buttonRecord, { ...button(), x: 'left' }],
  ['a button without a title', 'parseButtonRecord', schemas.buttonRecord, { x: 1, y: 2 }],
  ['a button whose code is a number', 'parseButtonRecord', schemas.buttonRecord, { ...button(), code: 5 }],
  ['a button that carries __proto__', 'parseButtonRecord', schemas.buttonRecord, JSON.parse('{"text":"p","__proto__":{"polluted":true},"x":1}')],
  ['a list in place of a button', 'parseButtonRecord', schemas.buttonRecord, [button()]],
  ['null in place of a button', 'parseButtonRecord', schemas.buttonRecord, null],
  ['a slider as Save writes it', 'parseSliderRecord', schemas.sliderRecord, slider({ dx: 3 })],
  ['a slider with limits as text and null', 'parseSliderRecord', schemas.sliderRecord, { ...slider(), min: '-5', max: null }],
  ['a slider whose limit is an object', 'parseSliderRecord', schemas.sliderRecord, { ...slider(), min: {} }],
  ['a slider whose limit is past any number', 'parseSliderRecord', schemas.sliderRecord, JSON.parse('{"text":"s","max":1e999}')],
  ['a toggle with its colours', 'parseWidgetRecord', schemas.widgetRecord, { kind: 'toggle', text: 'Lamp', on: 'L1', off: 'L0', x: 5, y: 6, page: 1, cor: '#fff', cortexto: '#000' }],
  ['a toggle without colours', 'parseWidgetRecord', schemas.widgetRecord, { kind: 'toggle', text: 'Lamp', on: 'L1', off: 'L0' }],
  ['a toggle with a colour that is no text', 'parseWidgetRecord', schemas.widgetRecord, { kind: 'toggle', text: 'Lamp', on: 'L1', off: 'L0', cor: 3 }],
  ['a value tile on a device series', 'parseWidgetRecord', schemas.widgetRecord, valueTile],
  ['a gauge on a database field, span as text', 'parseWidgetRecord', schemas.widgetRecord, { kind: 'gauge', text: 'G', source: { path: 'sensors', field: 'temp', note: 1 }, min: '10', unit: null }],
  ['an LED with its threshold', 'parseWidgetRecord', schemas.widgetRecord, { kind: 'led', text: 'Hot', source: { label: 't' }, threshold: 30, x: 1, y: 1 }],
  ['a widget whose source names nothing', 'parseWidgetRecord', schemas.widgetRecord, { ...valueTile, source: { label: '' } }],
  ['a widget of a kind this version does not know', 'parseWidgetRecord', schemas.widgetRecord, { ...valueTile, kind: 'chart' }],
  ['a widget without a kind', 'parseWidgetRecord', schemas.widgetRecord, { text: 'x' }],
  ['a TCP connection', 'parseConnectionRecord', schemas.connectionRecord, { ...tcp, framing: 'lines', sendEnding: '\r\n' }],
  ['a TCP connection with its port a number and no status', 'parseConnectionRecord', schemas.connectionRecord, { nome: 'b', host: 'h', port: 23 }],
  ['a TCP connection with its port not a whole number', 'parseConnectionRecord', schemas.connectionRecord, { ...tcp, port: 23.5 }],
  ['a TCP connection with data null', 'parseConnectionRecord', schemas.connectionRecord, { ...tcp, data: null }],
  ['a database connection with host and port', 'parseConnectionRecord', schemas.connectionRecord, { nome: 'db', data: 'ws://127.0.0.1:9000?ns=a', status: '1', port: '23', host: 'h' }],
  ['a serial connection with dtr false and its baud as text', 'parseConnectionRecord', schemas.connectionRecord, { ...serial, baud: '57600', dtr: false }],
  ['a serial connection with a baud out of range', 'parseConnectionRecord', schemas.connectionRecord, { ...serial, baud: 2_000_000 }],
  ['a serial connection with an empty port', 'parseConnectionRecord', schemas.connectionRecord, { ...serial, serial: '' }],
  ['a connection with no name', 'parseConnectionRecord', schemas.connectionRecord, { host: 'h', port: '23' }],
  ['text in place of a connection', 'parseConnectionRecord', schemas.connectionRecord, 'board'],
  ['settings with every field', 'parseUserSettings', schemas.userSettingsRecord, { timestamps: true, autoReconnect: true, autoSave: false, theme: 'dark', controlChars: true, plotDevice: true }],
  ['settings with bad and unknown fields', 'parseUserSettings', schemas.userSettingsRecord, { timestamps: 'yes', theme: 'blue', later: 1 }],
  ['no settings', 'parseUserSettings', schemas.userSettingsRecord, {}],
  ['a list in place of settings', 'parseUserSettings', schemas.userSettingsRecord, [true]],
  ['commands among entries that are none', 'parseStoredCommands', schemas.storedCommandsRecord, ['LED ON', '', null, 5, 'TEMP']],
  ['an object in place of the commands', 'parseStoredCommands', schemas.storedCommandsRecord, { 0: 'LED ON' }],
];

describe('the generated parsers read what their schemas read', () => {
  it.each(cases)('%s', (_case, name, schema, record) => {
    // The fixtures are object literals, so the trip through JSON text drops fields that are
    // undefined and keeps those that are null, as a stored record would have them.
    const value = fromFile(record);
    const { read, expected, keys } = bothReadings(parsers[name], schema, value);
    expect(read).toEqual(expected);
    // toEqual ignores key order and treats a key set to undefined like a missing one. Comparing
    // the key lists catches both differences, such as a parser that writes an absent optional key
    // as undefined.
    expect(keys[0]).toEqual(keys[1]);
  });

  it('hand back a record of their own, leaving what was read as it was', () => {
    const value = fromFile(button({ dx: 20 }));
    const read = parsers.parseButtonRecord(value);
    expect(read).not.toBe(value);
    // The stored dx of 20 reads as 0, so a parser that wrote into its input would change value
    // too, and the comparison below would fail.
    expect(read?.dx).toBe(0);
    // Compared with a newly built copy, because comparing value with itself would pass even after
    // a change.
    expect(value).toEqual(fromFile(button({ dx: 20 })));
  });

  it('never give a record a prototype from what was read', () => {
    // JSON.parse makes __proto__ an ordinary own key, but assigning that key on a plain object
    // would replace the object's prototype. The generated loop over extra keys skips it for this
    // reason.
    const read = parsers.parseButtonRecord(JSON.parse('{"text":"p","__proto__":{"polluted":true}}')) as Record<string, unknown>;
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    // A property lookup follows the prototype chain, so this would find true if the stored object
    // had become the prototype.
    expect(read.polluted).toBeUndefined();
  });
});

// The comparison is exact, so an edit by hand fails as well as a stale file. Importing the
// generator does not write the file, because it writes only when run as the main module.
it('the parsers file is what the generator gives for the schemas as they stand', () => {
  expect(readFileSync(parsersFile, 'utf8')).toBe(generateRecordParsers());
});
