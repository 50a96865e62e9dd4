import type { ConsoleLog } from './consoleLog';

/**
 * The lines `text` takes in a box `columns` characters wide: each of its lines, wrapped where it
 * is longer than the box. A line end at the very end starts no line of its own.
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

/**
 * Where each console row lies, in lines, without drawing or measuring it: the lines of every
 * entry are counted once, when the list first asks after it, and summed from the oldest, so the
 * place of any row is two reads however long the console. The count follows the log lazily (new
 * entries on the next question, all again after a clear or at a new box width). A row drawn with
 * more than its text (a timestamp, the waiting line, a word wrapped early) is a little taller than
 * counted; the list only needs the places to be near enough to choose what to draw.
 */
export class ConsoleRows {
  /** `sums[k]`: the lines of the `k` oldest entries. */
  private sums = new Uint32Array(1024);
  private counted = 0;
  /** The id of the oldest entry counted: a clear gives the next entries new ids. */
  private oldestId = 0;
  private columns = 0;

  constructor(private readonly log: ConsoleLog) {}

  /** Lines of the entries newer than entry `index` (newest-first), in a box `columns` wide. */
  linesNewerThan(index: number, columns: number): number {
    const length = this.follow(columns);
    return this.sums[length] - this.sums[Math.max(0, length - index)];
  }

  /** Lines entry `index` (newest-first) takes in a box `columns` wide. */
  linesOf(index: number, columns: number): number {
    const length = this.follow(columns);
    const at = length - 1 - index;
    return at < 0 ? 0 : this.sums[at + 1] - this.sums[at];
  }

  private follow(columns: number): number {
    const { log } = this;
    const length = log.length;
    const oldestId = log.idAt(length - 1);
    if (oldestId !== this.oldestId || length < this.counted) this.sums = new Uint32Array(1024); // cleared: what it held goes
    if (columns !== this.columns || oldestId !== this.oldestId || length < this.counted) {
      this.columns = columns;
      this.oldestId = oldestId;
      this.counted = 0;
    }
    if (length + 1 > this.sums.length) {
      const grown = new Uint32Array(Math.max(length + 1, this.sums.length * 2));
      grown.set(this.sums.subarray(0, this.counted + 1));
      this.sums = grown;
    }
    for (let at = this.counted; at < length; at++) this.sums[at + 1] = this.sums[at] + entryLines(log.textAt(length - 1 - at), columns);
    this.counted = length;
    return length;
  }
}
