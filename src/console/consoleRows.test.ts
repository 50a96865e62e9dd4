/*
 * Checks line counts and row places against numbers worked by hand and against plain sums over the
 * same texts. Several tests build ConsoleRows on an empty log and ask again after each change,
 * because it catches up with the log only when a question comes. Entries are added oldest first
 * but indexed newest first, so expected lists run opposite to the order of adding.
 */
import { ConsoleLog } from './consoleLog';
import { ConsoleRows, entryLines } from './consoleRows';

describe('the lines an entry takes', () => {
  // A line longer than the box takes its length over the columns, rounded up: 25 characters in 10
  // columns take 3 lines and the text after the break one more, so 4.
  it.each([
    ['', 10, 1],
    ['ok', 10, 1],
    ['temp: 21.5\n', 20, 1], // the device's line end starts no line of its own
    ['a\nb\nc\nd', 10, 4],
    ['a\n\n', 10, 2],
    ['\n', 10, 1],
    ['x'.repeat(10), 10, 1],
    ['x'.repeat(11), 10, 2],
    [`${'x'.repeat(25)}\nshort`, 10, 4],
  ])('%j in %i columns: %i', (text, columns, lines) => {
    expect(entryLines(text, columns)).toBe(lines);
  });
});

describe('where the console rows lie', () => {
  const placesOf = (rows: ConsoleRows, count: number, columns: number) =>
    Array.from({ length: count }, (_, index) => [rows.linesNewerThan(index, columns), rows.linesOf(index, columns)]);

  it('places each row, newest first, below the lines of the newer ones, and follows new entries', () => {
    const log = new ConsoleLog();
    const rows = new ConsoleRows(log);
    log.add('one', '');
    log.add('two\nlines', 'resposta');
    expect(placesOf(rows, 2, 20)).toEqual([
      [0, 2],
      [2, 1],
    ]);
    log.add('x'.repeat(45), 'aviso');
    expect(placesOf(rows, 3, 20)).toEqual([
      [0, 3],
      [3, 2],
      [5, 1],
    ]);
    // past the oldest: no lines of its own, all the others newer
    expect(rows.linesOf(3, 20)).toBe(0);
    expect(rows.linesNewerThan(3, 20)).toBe(6);
  });

  it('counts again at a new width, and after a clear holds only the entries since', () => {
    const log = new ConsoleLog();
    const rows = new ConsoleRows(log);
    log.add('x'.repeat(30), '');
    log.add('y', '');
    // Kept sums hold for one width only: 30 characters take 3 lines at 10 columns but 1 at 40, so
    // the second question must count everything again.
    expect(rows.linesNewerThan(2, 10)).toBe(4);
    expect(rows.linesNewerThan(2, 40)).toBe(2);
    log.clear();
    expect(rows.linesNewerThan(0, 10)).toBe(0);
    log.add('a\nb\nc', 'erro');
    expect(placesOf(rows, 1, 10)).toEqual([[0, 3]]);
  });

  it('gives every row the place its lines give it, however the entries arrived and in whatever order the list asks', () => {
    const log = new ConsoleLog();
    const rows = new ConsoleRows(log);
    const texts: string[] = [];
    // entries of one to four lines, some wrapped, added in runs that end inside and at the edge of blocks
    for (const run of [1, 63, 64, 130, 7, 200]) {
      // The totals after the runs are 1, 64, 128, 258, 265 and 465; with blocks of 64, the second
      // and third end exactly where the newest block has just become whole.
      for (let i = 0; i < run; i++) {
        const n = texts.length;
        const text = n % 5 === 0 ? `${'x'.repeat(n % 37)}\n${n}` : n % 3 === 0 ? 'a\nb\nc\nd' : `line ${n}`;
        texts.unshift(text);
        log.add(text, 'resposta');
      }
      const lines = texts.map((text) => entryLines(text, 12));
      // The prime step shares no factor with the totals, so the questions jump between blocks
      // instead of walking through them in order.
      const asked = Array.from({ length: 40 }, (_, k) => (k * 7919) % texts.length);
      for (const index of asked) {
        expect(rows.linesOf(index, 12)).toBe(lines[index]);
        expect(rows.linesNewerThan(index, 12)).toBe(lines.slice(0, index).reduce((sum, each) => sum + each, 0));
      }
    }
  });

  it('keeps up with a long console: a million entries counted once, then each new one alone', () => {
    const log = new ConsoleLog();
    const rows = new ConsoleRows(log);
    for (let i = 0; i < 1_000_000; i++) log.add(i % 1000 === 0 ? 'two\nlines' : 'temp: 21.5', 'resposta');
    expect(rows.linesNewerThan(1_000_000, 30)).toBe(1_001_000);
    log.add('new', 'resposta');
    const started = performance.now();
    // The first call counts the one new entry and the block around the middle; the others read
    // kept sums. Walking the entries on each call would not fit the limit.
    for (let i = 0; i < 10_000; i++) rows.linesNewerThan(500_000, 30);
    expect(performance.now() - started).toBeLessThan(100);
    expect(rows.linesNewerThan(1_000_001, 30)).toBe(1_001_001);
  });
});

describe('the rows in a stretch of the console', () => {
  // newest first: 1, 3, 2, 1, 4 lines; a held view starts one entry back
  const log = new ConsoleLog();
  for (const text of ['a\nb\nc\nd', 'e', 'f\ng', 'h\ni\nj', 'k']) log.add(text, 'resposta');
  const rows = new ConsoleRows(log);

  it.each([
    // newer, count, from, to: first, end, lines below, lines above
    [0, 5, 0, 1, 0, 1, 0, 10],
    [0, 5, 0, 2, 0, 2, 0, 7],
    [0, 5, 1, 4, 1, 2, 1, 7],
    [0, 5, 3.5, 6.5, 1, 4, 1, 4],
    [0, 5, 6, 100, 3, 5, 6, 0],
    [0, 5, 10, 20, 4, 5, 7, 0],
    [0, 5, 11, 20, 5, 5, 11, 0], // above the oldest: no row
    [1, 4, 0, 3, 0, 1, 0, 7], // held: row 0 is the second newest
    [1, 4, 3, 4, 1, 2, 3, 5],
    [0, 0, 0, 5, 0, 0, 0, 0], // an empty console
  ])('from entry %i, %i shown, lines %d to %d: rows %i to %i, %i lines below, %i above', (newer, count, from, to, first, end, below, above) => {
    expect(rows.rowsIn(newer, count, 20, from, to)).toEqual({ first, end, linesBelow: below, linesAbove: above });
  });

  it('finds the stretch deep in a long console as a walk from the newest would', () => {
    const long = new ConsoleLog();
    const texts: string[] = [];
    for (let n = 0; n < 5000; n++) {
      const text = n % 7 === 0 ? 'a\nb\nc' : n % 3 === 0 ? 'x'.repeat(25) : `line ${n}`;
      texts.unshift(text);
      long.add(text, 'resposta');
    }
    const lines = texts.map((text) => entryLines(text, 10));
    const deep = new ConsoleRows(long);
    // The texts take 9286 lines in all, so the last stretch runs past the oldest entry and `end`
    // has to stop at `count`.
    for (const [newer, from, to] of [
      [0, 0, 8],
      [0, 4321.5, 4330],
      [17, 1000, 1003],
      [0, 9000, 9999],
    ]) {
      const count = texts.length - newer;
      let first = 0;
      let below = 0;
      // A row ending exactly at `from` is passed over, the same rule the halving search in
      // `rowsIn` must keep.
      while (first < count && below + lines[newer + first] <= from) below += lines[newer + first++];
      let end = first;
      let upTo = below;
      while (end < count && upTo < to) upTo += lines[newer + end++];
      const total = lines.slice(newer).reduce((sum, each) => sum + each, 0);
      expect(deep.rowsIn(newer, count, 10, from, to)).toEqual({ first, end, linesBelow: below, linesAbove: total - upTo });
    }
  });
});
