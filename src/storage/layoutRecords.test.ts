/*
 * Holds the record readers to the schemas as their reference: one record goes through both, and
 * the results must agree in values, in key order and in what is refused. Inputs pass through JSON
 * text first, so the readers meet only what a file can carry; a field set to undefined would
 * vanish on the way and NaN would arrive as null. A second table covers refusal alone: a reader
 * that gives null must leave its input untouched, since the loader keeps that very object for the
 * next Save.
 */
import { buttonRecord, connectionRecord, sliderRecord } from '../core/recordSchemas';
import { button, slider } from '../testing/panelFixtures';
import { readButtonFields, readConnection, readSliderFields } from './layoutRecords';

/** What a file holds: records come in parsed from JSON text. */
const fromFile = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

/** The schema's own reading, as plain JSON data with its key order. */
function bySchema(schema: { safeParse(value: unknown): { success: boolean; data?: unknown } }, value: unknown) {
  // A refusal becomes null, the value the readers give for it, so accepted and refused records go
  // through the same comparison.
  const parsed = schema.safeParse(value);
  return parsed.success ? parsed.data : null;
}

const { page: _page, ...pageless } = button();
/**
 * Taking `w` out and spreading it back first changes the key order and no value, so this case can
 * fail only on the comparison of keys.
 */
const { w: lastKey, ...rest } = button();
const reordered = { w: lastKey, ...rest };
/**
 * With `host` taken out, `port` stays behind alone after `nome`, `data` and `status`.
 */
const { host: _host, ...hostless } = { nome: 'db', data: 'ws://127.0.0.1:9000?ns=a', status: 1, host: 'h', port: '23' };

describe('the readers give exactly what the schemas give, key order included', () => {
  // Rows carry no expected result: the schema in the last column supplies it, so a changed schema
  // moves the expectation and the reader has to follow. The reader and schema of a row must be for
  // the same kind of record.
  it.each([
    ['a button as Save writes it, offsets set', button({ dx: 20, dy: -0.5 }), readButtonFields, buttonRecord],
    ['a button with keys of its own after', { ...button(), extra: { kept: true }, note: 'n' }, readButtonFields, buttonRecord],
    ['a button with a number key', { ...button(), 7: 'seven' }, readButtonFields, buttonRecord],
    ['a button with its keys in another order', reordered, readButtonFields, buttonRecord],
    ['a button without page', pageless, readButtonFields, buttonRecord],
    ['a button without offsets', { text: 'bare', x: 10, y: 20, cor: 'c', cortexto: 'd', code: '', h: 8, page: 0, w: 4 }, readButtonFields, buttonRecord],
    ['a button at a position written as text', { ...button(), x: '10' }, readButtonFields, buttonRecord],
    ['a button on a page that is no page', { ...button(), page: 1.5 }, readButtonFields, buttonRecord],
    ['a button with a window of 0', { ...button(), w: 0 }, readButtonFields, buttonRecord],
    ['a button with colour null', { ...button(), cor: null }, readButtonFields, buttonRecord],
    ['a button that cannot be drawn', { ...button(), code: 5 }, readButtonFields, buttonRecord],
    ['a slider as Save writes it', slider({ dx: 3 }), readSliderFields, sliderRecord],
    ['a slider with a limit written as text', { ...slider(), max: '90' }, readSliderFields, sliderRecord],
    ['a slider with keys of its own', { ...slider(), step: 5 }, readSliderFields, sliderRecord],
    ['a TCP connection', { nome: 'board', host: '10.0.0.2', port: '23', status: 1 }, readConnection, connectionRecord],
    ['a TCP connection with its port a number', { nome: 'board', host: 'h', port: 23, status: 0 }, readConnection, connectionRecord],
    ['a TCP connection without status', { nome: 'board', host: 'h', port: '23' }, readConnection, connectionRecord],
    ['a TCP connection with data null', { nome: 'board', host: 'h', port: '23', status: 0, data: null }, readConnection, connectionRecord],
    ['a database connection', { nome: 'db', data: 'ws://127.0.0.1:9000?ns=a', status: 0 }, readConnection, connectionRecord],
    ['a database connection with host and port', { nome: 'db', data: 'u', status: 1, host: 'h', port: '23' }, readConnection, connectionRecord],
    ['a database connection with port and no host', hostless, readConnection, connectionRecord],
    ['a database connection with port before host', { nome: 'db', data: 'u', status: 1, port: '23', host: 'h' }, readConnection, connectionRecord],
    ['a serial connection', { nome: 'uno', serial: '/dev/ttyACM0', baud: 115200, status: 1, framing: 'lines', sendEnding: '\n' }, readConnection, connectionRecord],
    ['a serial connection with dtr false', { nome: 'uno', serial: 'COM3', baud: 9600, status: 0, dtr: false }, readConnection, connectionRecord],
    ['a serial connection with its baud as text', { nome: 'uno', serial: '/dev/ttyACM0', baud: '57600', status: 0 }, readConnection, connectionRecord],
    ['a serial connection with a baud out of range', { nome: 'uno', serial: '/dev/ttyACM0', baud: 2_000_000, status: 0 }, readConnection, connectionRecord],
    ['a serial connection the host command reached', { nome: 'uno', serial: '/dev/ttyACM0', baud: 9600, status: 1, host: 'h' }, readConnection, connectionRecord],
    ['a connection with status text', { nome: 'board', host: 'h', port: '23', status: 'yes' }, readConnection, connectionRecord],
  ] as const)('%s', (_case, record, read, schema) => {
    const expected = bySchema(schema, fromFile(record));
    // A second parse gives the reader an object of its own, so nothing it does to its input can
    // reach the expected value.
    const input = fromFile(record);
    const read1 = read(input);
    expect(read1).toEqual(expected);
    // `toEqual` ignores key order and takes a key holding undefined for a missing one; comparing
    // the key lists catches both. For a refused record `&&` passes the null through, so
    // `Object.keys` is not called on it.
    expect(read1 && Object.keys(read1)).toEqual(expected && Object.keys(expected));
  });

  // Each row sets an offset, 20 or 7, beside a field that brings the refusal; an offset reset in
  // place before that field was reached would show up as a changed input.
  it.each([
    ['a drag offset, when a later field cannot be read', { ...button({ dx: 20 }), page: 'two', x: 'left' }, readButtonFields],
    ['a slider limit', { ...slider({ dx: 7 }), min: {} }, readSliderFields],
  ])('leave a record they refuse as it was read: %s', (_case, record, read) => {
    const input = fromFile(record);
    // The reader gets `input` itself and not a copy, because the next check looks for traces on
    // that same object.
    expect(read(input)).toBeNull();
    // `readList` puts a refused element into `kept` as it stands, so a change made here would end
    // up in the user's file.
    expect(input).toEqual(fromFile(record));
  });
});
