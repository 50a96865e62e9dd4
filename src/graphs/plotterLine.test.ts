/*
 * Feeds device lines to the reader and compares the values that come out, series by series. The
 * table runs lists of lines through readLines, which hands the header from one line to the next as
 * a caller must; the last test checks whole messages and the header they leave.
 */
import { readPlotterLine, readPlotterMessage } from './plotterLine';

type Values = Record<string, number>;

/** The lines read one after the other (a header names what follows), each line's values by series. */
function readLines(lines: string[]): Values[] {
  let header: readonly string[] = [];
  return lines.map((line) => {
    const reading = readPlotterLine(line, header);
    header = reading.header;
    // Values are gathered by label, so a label given twice on one line would keep only its last
    // value.
    return Object.fromEntries(reading.values.map(({ label, value }) => [label, value]));
  });
}

describe('a device line read for plotting', () => {
  it.each<[string, string[], Values[]]>([
    ['labels', ['temp:21.5 hum:40'], [{ temp: 21.5, hum: 40 }]],
    ['a label with its value after a blank', ['temp: 21.5, hum: 40'], [{ temp: 21.5, hum: 40 }]],
    ['bare numbers, by place', ['1 2 3'], [{ '1': 1, '2': 2, '3': 3 }]],
    ['commas', ['1.5,2.5,3.5'], [{ '1': 1.5, '2': 2.5, '3': 3.5 }]],
    ['commas with blanks around them', ['4 , 5 ,6'], [{ '1': 4, '2': 5, '3': 6 }]],
    ['tabs and runs of blanks', ['7\t8  \t 9'], [{ '1': 7, '2': 8, '3': 9 }]],
    ['an empty place between commas', ['1,,3'], [{ '1': 1, '3': 3 }]],
    ['labels and bare numbers together', ['x:1 10 20'], [{ x: 1, '1': 10, '2': 20 }]],
    ['negative and exponent numbers', ['-3.5 +2 1e3 -2.5E-2 .5 7.'], [{ '1': -3.5, '2': 2, '3': 1000, '4': -0.025, '5': 0.5, '6': 7 }]],
    ['a header names the bare numbers after it', ['temp,hum', '21,40', '22 41 99'], [{}, { temp: 21, hum: 40 }, { temp: 22, hum: 41, '3': 99 }]],
    ['a later header replaces the first', ['a b', '1 2', 'c', '3 4'], [{}, { a: 1, b: 2 }, {}, { c: 3, '2': 4 }]],
    ['a header leaves labelled values alone', ['a', 'b:5 6'], [{}, { b: 5, a: 6 }]],
    ['blank and empty lines', ['', '   ', '\t'], [{}, {}, {}]],
    ['junk values', ['temp:abc hum:12abc x:1e999 y:0x10 z:NaN'], [{}]],
    ['junk beside a labelled value', ['reading temp:21 C'], [{ temp: 21 }]],
    ['words beside bare numbers are prose', ['retry 3 of 5'], [{}]],
    ['a device reply with no number', ['LED ON: ok'], [{}]],
    ['a device reply that gives a number', ['TEMP: 22.1'], [{ TEMP: 22.1 }]],
  ])('%s', (_, lines, expected) => {
    expect(readLines(lines)).toEqual(expected);
  });

  it('a reply or notice is no header: the names before it still hold', () => {
    // "ON:" counts as a labelled field even though ok is no number, which keeps LED and ok from
    // becoming names; so a and b still name 1 and 2.
    expect(readLines(['a b', 'LED ON: ok', 'STATUS: led=on', '1 2'])).toEqual([{}, {}, {}, { a: 1, b: 2 }]);
  });

  it('a message holding several lines gives each line, and a notice is read without its "aviso: " and names nothing', () => {
    // Empty lines add no entry to lines, and nope, a line of names alone, ends up as the header.
    expect(readPlotterMessage('temp:1\r\ntemp:2\n\nnope\n', [])).toEqual({ lines: [[{ label: 'temp', value: 1 }], [{ label: 'temp', value: 2 }]], header: ['nope'] });
    // The header has one name, so 21.5 goes to t and 40 falls back to its place, 2.
    expect(readPlotterMessage('aviso: 21.5 40', ['t']).lines).toEqual([
      [
        { label: 't', value: 21.5 },
        { label: '2', value: 40 },
      ],
    ]);
    // Outside a notice, "door open" would be a header of two names; here t must survive.
    expect(readPlotterMessage('aviso: door open', ['t']).header).toEqual(['t']);
  });
});
