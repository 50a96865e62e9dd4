/**
 * Joins a device's bytes into lines. A line ends at "\n", "\r\n" or a lone "\r"; the end is not
 * part of the line, and empty lines are dropped. Lines are handed out as bytes, so a character
 * split over two receives is decoded whole with its line.
 */

const LF = 10;
const CR = 13;

/** An unfinished line longer than this is handed out as it stands: a device that never ends a line cannot grow it for ever. @internal */
export const longestLine = 64 * 1024;

/** One line: its bytes without the line end, and the bytes it came from with the line end. */
export type LineOut = (line: Uint8Array, raw: Uint8Array) => void;

export class LineFramer {
  /** The unfinished line's bytes, as received. */
  private parts: Uint8Array[] = [];
  private partsLength = 0;
  /** The last receive ended with a "\r": a "\n" first in the next is the rest of that line end. */
  private afterCR = false;

  /** True while an unfinished line waits for its end. */
  get pending(): boolean {
    return this.partsLength > 0;
  }

  /** Hands out each line that `bytes` finishes, in order, and keeps the unfinished rest. */
  push(bytes: Uint8Array, out: LineOut): void {
    const length = bytes.length;
    let start = 0;
    if (this.afterCR && length > 0) {
      this.afterCR = false;
      if (bytes[0] === LF) start = 1;
    }
    // the next "\n" and "\r" at or after `start`; -1 when there is none left in this receive
    let nextLF = -2;
    let nextCR = -2;
    while (start < length) {
      if (nextLF !== -1 && nextLF < start) nextLF = bytes.indexOf(LF, start);
      if (nextCR !== -1 && nextCR < start) nextCR = bytes.indexOf(CR, start);
      const end = nextCR < 0 ? nextLF : nextLF < 0 ? nextCR : Math.min(nextLF, nextCR);
      if (end < 0) {
        this.keep(bytes.subarray(start), out);
        return;
      }
      let endLength = 1;
      if (bytes[end] === CR) {
        if (end + 1 < length) {
          if (bytes[end + 1] === LF) endLength = 2;
        } else {
          this.afterCR = true;
        }
      }
      this.line(bytes, start, end, end + endLength, out);
      start = end + endLength;
    }
  }

  /** Hands out the unfinished line as it stands (after a pause of the device, or when the link ends). */
  flush(out: LineOut): void {
    if (this.partsLength === 0) return;
    const joined = this.joined(null);
    out(joined, joined);
  }

  private line(bytes: Uint8Array, start: number, end: number, stop: number, out: LineOut): void {
    if (this.partsLength === 0) {
      if (end > start) out(bytes.subarray(start, end), bytes.subarray(start, stop));
      return;
    }
    const raw = this.joined(bytes.subarray(start, stop));
    out(raw.subarray(0, raw.length - (stop - end)), raw);
  }

  private keep(rest: Uint8Array, out: LineOut): void {
    this.parts.push(rest);
    this.partsLength += rest.length;
    if (this.partsLength > longestLine) this.flush(out);
  }

  /** The unfinished line's bytes and then `last`, in one array; the unfinished line is cleared. */
  private joined(last: Uint8Array | null): Uint8Array {
    const { parts } = this;
    const whole = new Uint8Array(this.partsLength + (last?.length ?? 0));
    let at = 0;
    for (const part of parts) {
      whole.set(part, at);
      at += part.length;
    }
    if (last) whole.set(last, at);
    this.parts = [];
    this.partsLength = 0;
    return whole;
  }
}
