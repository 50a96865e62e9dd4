import type { ConsoleLog } from './consoleLog';

/**
 * The lines `text` takes in a box `columns` characters wide: each of its lines, wrapped where it
 * is longer than the box. A line end at the very end starts no line of its own. @internal
 */
export function entryLines(text: string, columns: number): number {
  let lines = 0;
  let start = 0;
  for (let end = text.indexOf('\n'); end !== -1; start = end + 1, end = text.indexOf('\n', start)) lines += wrapped(end - start, columns);
  return start < text.length || lines === 0 ? lines + wrapped(text.length - start, columns) : lines;
}

function wrapped(length: number, columns: number): number {
  return length <= columns ? 1 : Math.ceil(length / columns);
}

/** A stretch of the console's rows (newest-first indices) and the lines of the shown rows on either side. */
export interface RowsInView {
  first: number;
  end: number;
  linesBelow: number;
  linesAbove: number;
}

/** Entries a block of the count; each block's lines are kept, and the lines within a block only for a few blocks. */
const blockSize = 64;
const blocksKept = 64;

/**
 * Where each console row lies, in lines, without drawing or measuring it. The lines of the
 * entries are summed from the oldest a block of entries at a time, and within a block only for
 * the few blocks the list last asked about (the newest among them): a console of a million lines
 * costs a few kilobytes beside its texts, and the place of any row is a few reads. The count
 * follows the log lazily (new entries on the next question, all again after a clear or at a new
 * box width). A row drawn with more than its text (a timestamp, the waiting line, a word wrapped
 * early) is a little taller than counted; the list only needs the places to be near enough to
 * choose what to draw.
 */
export class ConsoleRows {
  /** `blockStarts[b]`: the lines of the entries before block `b` (oldest first). */
  private blockStarts = new Uint32Array(64);
  /** For a few blocks, `within[r]`: the lines of the block's first `r` entries. */
  private blocks = new Map<number, Uint32Array>();
  private counted = 0;
  /**
   * `newest[r]`: the lines of the first `r` entries of the newest block, which is not whole yet;
   * kept as its entries are counted, so a flood's new lines are counted once.
   */
  private newest = new Uint32Array(blockSize + 1);
  /** The id of the oldest entry counted: a clear gives the next entries new ids. */
  private oldestId = 0;
  private columns = 0;

  constructor(private readonly log: ConsoleLog) {}

  /** Lines of the entries newer than entry `index` (newest-first), in a box `columns` wide. */
  linesNewerThan(index: number, columns: number): number {
    const length = this.follow(columns);
    return this.linesBefore(length) - this.linesBefore(Math.max(0, length - index));
  }

  /** Lines entry `index` (newest-first) takes in a box `columns` wide. */
  linesOf(index: number, columns: number): number {
    const length = this.follow(columns);
    const at = length - 1 - index;
    return at < 0 ? 0 : this.linesBefore(at + 1) - this.linesBefore(at);
  }

  /**
   * The rows of a console shown from entry `newer` (newest-first) back over `count` entries that
   * meet the stretch from `fromLine` to `toLine` lines above the newest shown one: rows `first` up
   * to `end` (not included), with the lines of the shown rows below and above them.
   */
  rowsIn(newer: number, count: number, columns: number, fromLine: number, toLine: number): RowsInView {
    const base = this.linesNewerThan(newer, columns);
    const below = (row: number) => this.linesNewerThan(newer + row, columns) - base;
    // the first row whose end lies above `fromLine`: galloping from the newest, where the view
    // usually is, then halving
    let low = 0;
    let high = 1;
    while (high < count && below(high) <= fromLine) {
      low = high;
      high *= 2;
    }
    high = Math.min(high, count);
    while (low < high) {
      const middle = (low + high) >> 1;
      if (below(middle + 1) <= fromLine) low = middle + 1;
      else high = middle;
    }
    const first = low;
    let end = first;
    while (end < count && below(end) < toLine) end++;
    return { first, end, linesBelow: below(first), linesAbove: below(count) - below(end) };
  }

  /** The lines of the `count` oldest entries. */
  private linesBefore(count: number): number {
    const block = Math.floor(count / blockSize);
    const rest = count % blockSize;
    return this.blockStarts[block] + (rest === 0 ? 0 : this.within(block)[rest]);
  }

  private within(block: number): Uint32Array {
    if (block === Math.floor(this.counted / blockSize)) return this.newest;
    let within = this.blocks.get(block);
    if (within) {
      // the block asked about last goes last, so the blocks not asked about for longest go first
      this.blocks.delete(block);
    } else {
      within = new Uint32Array(blockSize + 1);
      const first = block * blockSize;
      const end = Math.min(this.counted, first + blockSize);
      for (let at = first; at < end; at++) within[at - first + 1] = within[at - first] + this.linesAt(at);
      if (this.blocks.size >= blocksKept) this.blocks.delete(this.blocks.keys().next().value as number);
    }
    this.blocks.set(block, within);
    return within;
  }

  /** The lines of the entry `at` places from the oldest. */
  private linesAt(at: number): number {
    return entryLines(this.log.textAt(this.log.length - 1 - at), this.columns);
  }

  private follow(columns: number): number {
    const { log } = this;
    const length = log.length;
    const oldestId = log.idAt(length - 1);
    if (columns !== this.columns || oldestId !== this.oldestId || length < this.counted) {
      if (oldestId !== this.oldestId || length < this.counted) this.blockStarts = new Uint32Array(64); // cleared: what it held goes
      this.columns = columns;
      this.oldestId = oldestId;
      this.counted = 0;
      this.newest.fill(0);
      this.blocks.clear();
    }
    if (this.counted === length) return length;
    const lastBlock = Math.floor(length / blockSize);
    if (lastBlock + 1 > this.blockStarts.length) {
      const grown = new Uint32Array(Math.max(lastBlock + 1, this.blockStarts.length * 2));
      grown.set(this.blockStarts);
      this.blockStarts = grown;
    }
    let block = Math.floor(this.counted / blockSize);
    const { newest } = this;
    for (let at = this.counted; at < length; at++) {
      const r = at % blockSize;
      newest[r + 1] = newest[r] + this.linesAt(at);
      if (r + 1 === blockSize) {
        // a whole block: its lines within are counted again from the log when asked for
        this.blockStarts[block + 1] = this.blockStarts[block] + newest[blockSize];
        newest.fill(0);
        block++;
      }
    }
    this.counted = length;
    return length;
  }
}
