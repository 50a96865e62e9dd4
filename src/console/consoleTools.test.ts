/*
 * Covers the export's text and file name, the hold that keeps a scrolled-up view still, and the
 * number of rows drawn first. The scroll functions keep no state: the caller passes the current
 * hold in and stores the one returned, so each case is a single call.
 */
import { consoleExportName, consoleExportText, timeOfDay } from './consoleExport';
import { ConsoleLog } from './consoleLog';
import { consoleWindow, firstRows, holdAfterScroll, holdAfterPixels } from './consoleScroll';

/**
 * Built from local time parts, as the expected strings are written. Months count from 0, so the 0
 * here is the 01 in the exported file name.
 */
const at = (h: number, m: number, s: number, ms: number) => new Date(2024, 0, 2, h, m, s, ms).getTime();

describe('the console export', () => {
  it('lists every entry oldest first after the time it arrived, and log.txt stays without times', () => {
    // The log's clock hands out one of these per entry, in order, so the expected times also show
    // that adding an entry reads the clock once.
    const times = [at(9, 5, 1, 7), at(9, 5, 2, 250), at(14, 0, 0, 0)];
    const log = new ConsoleLog(() => times.shift() ?? 0);
    log.add('Lets start!', '');
    log.add('LED ON: ok', 'resposta');
    log.add('\n FB Values - Path: "/"\n led = 1', 'aviso');
    // Later lines of an entry are indented by 13, the width of the time and its space; the
    // fourteenth space is the text's own. An entry with an empty type gets no brackets.
    expect(consoleExportText(log)).toBe(
      '09:05:01.007 Lets start!\n' +
        '09:05:02.250 [resposta] LED ON: ok\n' +
        '14:00:00.000 [aviso] \n' +
        '              FB Values - Path: "/"\n' +
        '              led = 1\n',
    );
    expect(log.toLogText()).toBe('Lets start!\nLED ON: ok\n\n FB Values - Path: "/"\n led = 1\n');
    expect(log.toArray()[0]).toEqual({ texto: '\n FB Values - Path: "/"\n led = 1', type: 'aviso' });
  });

  it('names the file after the moment of the export, and a cleared console exports nothing', () => {
    expect(consoleExportName(at(3, 4, 5, 6))).toBe('boardtalk-console-20240102-030405.txt');
    expect(timeOfDay(at(23, 59, 59, 999))).toBe('23:59:59.999');
    const log = new ConsoleLog();
    log.add('x', '');
    log.clear();
    expect(consoleExportText(log)).toBe('');
  });
});

describe('reading back while lines arrive', () => {
  // A hold starts only past 24 pixels and ends at 2 or less; between the two, the current state
  // stays, so small movements do not switch it back and forth.
  it.each([
    ['at the newest line nothing is held', 0, 50, null, null],
    ['a little above it is not held yet', holdAfterPixels - 1, 50, null, null],
    ['scrolled up, the view holds the 50 entries it had', 200, 50, null, 50],
    ['scrolling further keeps the first hold', 400, 80, 50, 50],
    ['back at the newest line the hold ends', 1, 80, 50, null],
    ['a console cleared under the hold ends it', 400, 3, 50, null],
  ])('%s', (_, offset, length, heldAt, expected) => {
    expect(holdAfterScroll(offset, length, heldAt)).toBe(expected);
  });

  // a box 100 px high holds 10 lines of 10 px; entries newest first
  it.each([
    ['one-line entries, one a line', ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k', 'l'], 10],
    ['a burst of many lines fills the box alone', [`${'temp: 21\n'.repeat(20)}`, 'b', 'c'], 1],
    ['bursts and single lines together', ['x\ny\nz\n', 'b', 'p\nq\nr\ns\nt\nu\nv\n', 'd', 'e'], 3],
    ['fewer entries than the box holds', ['a', 'b\nc'], 2],
    ['an empty console still has its first row', [], 1],
  ])('the first rows drawn: %s', (_case, texts, rows) => {
    // Line breaks are counted, with at least one line an entry: the mixed case adds 3, 1 and 7,
    // reaching 11 of the 10 needed at its third row.
    expect(firstRows(100, 10, texts.length, (index) => texts[index])).toBe(rows);
  });

  it('a held view shows the entries it had, and counts the newer ones below', () => {
    expect(consoleWindow(80, 50)).toEqual({ count: 50, newer: 30 });
    expect(consoleWindow(80, null)).toEqual({ count: 80, newer: 0 });
    expect(consoleWindow(3, 50)).toEqual({ count: 3, newer: 0 });
  });
});
