/*
 * Feeds LineFramer chosen receives and compares each line it hands out, together with the raw
 * bytes behind it, receive by receive. No clock is involved: the framer holds an unfinished line
 * until more bytes, a flush or the length limit release it.
 */
import { LineFramer, longestLine } from './lineFramer';

const text = (bytes: Uint8Array) => Buffer.from(bytes).toString('utf8');

/** Pushes each receive and gives the lines handed out after each one, as [line, raw] texts. */
function frame(receives: (string | number[])[], flushAtEnd = false) {
  // One framer serves all the receives, since the unfinished line and a trailing "\r" carry over
  // from one to the next.
  const framer = new LineFramer();
  const out: [string, string][][] = [];
  for (const receive of receives) {
    const lines: [string, string][] = [];
    framer.push(typeof receive === 'string' ? Buffer.from(receive) : Uint8Array.from(receive), (line, raw) => lines.push([text(line), text(raw)]));
    out.push(lines);
  }
  const flushed: [string, string][] = [];
  if (flushAtEnd) framer.flush((line, raw) => flushed.push([text(line), text(raw)]));
  return { out, flushed, pending: framer.pending };
}

const e = [...Buffer.from('é')];

describe('joining received bytes into lines', () => {
  // In the split "\r" and "\n" case, "a" goes out at once with "a\r" as its raw bytes. The "\n"
  // that opens the next receive is skipped and belongs to no line's raw bytes, so "b" comes with
  // "b\n" only.
  it.each<[string, (string | number[])[], [string, string][][]]>([
    ['one line a receive', ['a\n', 'b\n'], [[['a', 'a\n']], [['b', 'b\n']]]],
    ['several lines in one receive, in order', ['a\nb\r\nc\rd\n'], [[['a', 'a\n'], ['b', 'b\r\n'], ['c', 'c\r'], ['d', 'd\n']]]],
    ['a line over many receives', ['LE', 'D O', 'N: ok\r\n'], [[], [], [['LED ON: ok', 'LED ON: ok\r\n']]]],
    ['the text and then its line end alone', ['LED ON: ok', '\r\n'], [[], [['LED ON: ok', 'LED ON: ok\r\n']]]],
    ['a "\\r" ending one receive and its "\\n" the next: one line end', ['a\r', '\nb\n'], [[['a', 'a\r']], [['b', 'b\n']]]],
    ['a lone "\\r" then a new line', ['a\r', 'b\r'], [[['a', 'a\r']], [['b', 'b\r']]]],
    ['empty lines dropped', ['\n\r\n\r\r\n', 'a\n\n\nb\n'], [[], [['a', 'a\n'], ['b', 'b\n']]]],
    ['"\\n\\r" is a line end and an empty line', ['a\n\rb\n'], [[['a', 'a\n'], ['b', 'b\n']]]],
    ['a character split over receives stays whole', [[0x61, e[0]], [e[1], 0x0a]], [[], [['aé', 'aé\n']]]],
    ['blanks are kept', [' a \n'], [[[' a ', ' a \n']]]],
  ])('%s', (_name, receives, expected) => {
    const { out, pending } = frame(receives);
    expect(out).toEqual(expected);
    expect(pending).toBe(false);
  });

  it('keeps an unfinished line until it is flushed, then starts clean', () => {
    const framer = new LineFramer();
    const lines: string[] = [];
    const keep = (line: Uint8Array) => lines.push(text(line));
    framer.push(Buffer.from('a\nhalf'), keep);
    expect([lines, framer.pending]).toEqual([['a'], true]);
    framer.flush(keep);
    // The second flush finds nothing held and must not hand out an empty line.
    framer.flush(keep);
    framer.push(Buffer.from('next\n'), keep);
    expect([lines, framer.pending]).toEqual([['a', 'half', 'next'], false]);
  });

  it('hands out a line that never ends once it passes the longest line, losing nothing', () => {
    // The limit is 65,536 bytes and must be exceeded: exactly that many are still held, "yy" makes
    // 65,538 and sends them all out, and "z" starts a new line.
    const { out, pending } = frame(['x'.repeat(longestLine), 'yy', 'z\n']);
    expect(out.map((lines) => lines.map(([line]) => line.length))).toEqual([[], [longestLine + 2], [1]]);
    expect(pending).toBe(false);
  });
});
