/*
 * Compares the hand-written decoder and the stream decoder with the platform's TextDecoder, so the
 * expected texts come from that reference and not from literals. The first suite calls the
 * fallback's two functions directly, because a runtime that has TextDecoder would not reach them
 * through decodeUtf8. The second feeds receives one by one to utf8Stream, which takes its
 * TextDecoder branch here.
 */
import { decodeWithoutPlatform, utf8Stream } from './utf8Text';

const native = new TextDecoder('utf-8');

describe('UTF-8 without the platform decoder', () => {
  // The broken rows pin how many U+FFFD come out, not just that some do: e2 82 41 gives one for
  // the cut sequence and then "A", while the five overlong bytes give five.
  it.each([
    ['ascii', [...Buffer.from('LED ON: ok')]],
    ['two, three and four byte characters', [...Buffer.from('é€😀')]],
    ['a byte that starts nothing', [0xff, 0x6f, 0x6b]],
    ['a sequence cut short', [0xe2, 0x82, 0x41]],
    ['an overlong form', [0xc0, 0xaf, 0xe0, 0x80, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a lone continuation byte', [0x80, 0x61]],
    ['a sequence cut at the end', [0x61, 0xf0, 0x9f, 0x98]],
  ])('decodes %s as the platform does', (_name, bytes) => {
    expect(decodeWithoutPlatform.decode(Uint8Array.from(bytes))).toBe(native.decode(Uint8Array.from(bytes)));
  });

  // In the second row c3 starts a two-byte character with one byte present, so the tail is at 1. A
  // lone ff starts nothing, so nothing is held back and the result is the length.
  it.each([
    [[0x61], 1],
    [[0x61, 0xc3], 1],
    [[0xf0, 0x9f, 0x98], 0],
    [[0xf0, 0x9f, 0x98, 0x80], 4],
    [[0xff], 1],
  ])('finds where an unfinished character at the end of %j starts: %i', (bytes, at) => {
    expect(decodeWithoutPlatform.tail(Uint8Array.from(bytes))).toBe(at);
  });
});

describe('UTF-8 of a stream of receives', () => {
  const bytes = (...parts: (string | number[])[]) => parts.map((part) => (typeof part === 'string' ? [...Buffer.from(part)] : part));
  it.each([
    ['plain lines', bytes('LED ON: ok', 'TEMP: 21.5')],
    ['a character split over two receives', bytes('temp 21', [0xc2], [0xb0, 0x43])],
    ['a four-byte character in three pieces', bytes([0x61, 0xf0], [0x9f], [0x98, 0x80, 0x62])],
    ['a byte order mark at the start', bytes([0xef, 0xbb, 0xbf, 0x41], 'B')],
    ['a byte order mark split at the start', bytes([0xef], [0xbb, 0xbf, 0x41])],
    ['a byte order mark after the start', bytes('A', [0xef, 0xbb, 0xbf, 0x42])],
    ['a byte order mark alone, then another', bytes([0xef, 0xbb, 0xbf], [0xef, 0xbb, 0xbf, 0x41])],
    ['a sequence broken by a plain byte', bytes([0xe2, 0x82], 'A', 'B')],
    ['a sequence cut short, then continued wrongly', bytes([0xe2], [0x41, 0x82])],
    ['a lone continuation byte at the end', bytes('ok', [0x80], 'next')],
    ['bytes that start nothing', bytes([0xff, 0xfe], 'ok')],
  ])('gives the text a streaming decoder gives: %s', (_name, receives) => {
    const reference = new TextDecoder('utf-8');
    const decode = utf8Stream();
    for (const receive of receives) {
      const chunk = Uint8Array.from(receive);
      // Compared after each receive, so a character held back must come out at the same receive as
      // in the reference, not just in the joined text.
      expect(decode(chunk)).toBe(reference.decode(chunk, { stream: true }));
    }
  });
});
