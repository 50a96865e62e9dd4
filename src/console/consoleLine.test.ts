/*
 * Checks how an entry's type, its place and the request's state together decide its colour, blanks
 * and waiting line, and that the log reads newest first yet writes oldest first.
 */
import { ConsoleLog } from './consoleLog';
import { consoleLine } from './consoleLine';

describe('drawing a console entry', () => {
  // The waiting line needs both flags, and a reply turns white only with it. Errors and warnings
  // are decided before the flags are looked at, so they keep their colour and get no waiting line
  // even with both set.
  it.each([
    // type, newest, inList, colour, text, waiting line
    ['erro', false, false, '#FF0000', 'x ', null],
    ['aviso', false, false, '#FFFF00', ' x', null],
    ['resposta', false, false, '#00FF00', ' x', null],
    ['', false, false, '#FFFFFF', ' x', null],
    ['other', false, false, '#FFFFFF', ' x', null],
    ['resposta', true, true, '#FFFFFF', ' x', ' Waiting Response'],
    ['', true, true, '#FFFFFF', ' x', ' Waiting Response'],
    ['erro', true, true, '#FF0000', 'x ', null],
    ['aviso', true, true, '#FFFF00', ' x', null],
    ['resposta', false, true, '#00FF00', ' x', null],
    ['resposta', true, false, '#00FF00', ' x', null],
  ])('%j newest=%s inList=%s', (type, newest, inList, colour, text, waiting) => {
    expect(consoleLine({ texto: 'x', type }, newest, inList)).toEqual({ colour, text, waiting });
  });

  it('puts an error entry\'s trailing blank after its last line', () => {
    expect(consoleLine({ texto: 'a\nb\nc\nd', type: 'erro' }, true, false).text).toBe('a\nb\nc\nd ');
  });
});

describe('the console log', () => {
  it('reads newest first and writes its log oldest first', () => {
    const log = new ConsoleLog();
    log.add('one', '');
    log.add('two', 'resposta');
    log.add('three\nlines', 'aviso');
    // Indexes count entries, not lines: the entry with a line feed is one entry, so "one" is at 2
    // although the written log has four lines.
    expect(log.at(0)?.texto).toBe('three\nlines');
    expect(log.at(2)?.texto).toBe('one');
    expect(log.toLogText()).toBe('one\ntwo\nthree\nlines\n');
    log.clear();
    expect(log.length).toBe(0);
    expect(log.toLogText()).toBe('');
  });
});
