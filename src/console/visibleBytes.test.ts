/*
 * Pins how received bytes become readable text along three paths: a whole receive, a console entry
 * matched back to its receive, and a text drawn without bytes. The first two split bytes by the
 * same UTF-8 rules, and an entry that cannot be matched falls back to the third.
 */
import { drawnBytes, drawnEntry, drawnText } from './visibleBytes';

/**
 * Strings are encoded as UTF-8 and number arrays go in raw, so a case can hold sequences no string
 * encodes to: `bytes('a', [0xff], 'b')` is 61 FF 62.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(parts.flatMap((part) => (typeof part === 'string' ? [...new TextEncoder().encode(part)] : part)));

describe('a receive drawn from its bytes', () => {
  // For E2 82 41, E2 needs two continuation bytes but 41 lies outside 80 to BF, so E2 82 is
  // escaped and reading resumes at 41, drawn as "A".
  it.each([
    ['plain text stays as it is', bytes('LED ON: ok'), 'LED ON: ok'],
    ['CR and LF become escapes, the LF keeps its line break', bytes('ok\r\nnext'), 'ok\\r\\n\nnext'],
    ['a tab, NUL, ESC and DEL', bytes([0x09, 0x00, 0x1b, 0x7f]), '\\t\\0\\x1B\\x7F'],
    ['well-formed multi-byte characters are kept', bytes('25 °C ✓ 😀'), '25 °C ✓ 😀'],
    ['a C1 control, well-formed', bytes([0xc2, 0x85]), '\\u0085'],
    ['a byte that starts nothing', bytes('a', [0xff], 'b'), 'a\\xFFb'],
    ['a lone continuation byte', bytes([0x80]), '\\x80'],
    ['an overlong encoding of "/"', bytes([0xc0, 0xaf]), '\\xC0\\xAF'],
    ['a sequence cut short by a plain byte keeps that byte', bytes([0xe2, 0x82], 'A'), '\\xE2\\x82A'],
    ['a sequence cut short at the end of the receive', bytes('x', [0xf0, 0x9f, 0x98]), 'x\\xF0\\x9F\\x98'],
    ['an encoded surrogate half', bytes([0xed, 0xa0, 0x80]), '\\xED\\xA0\\x80'],
    ['past U+10FFFF', bytes([0xf4, 0x90, 0x80, 0x80]), '\\xF4\\x90\\x80\\x80'],
    ['telnet negotiation', bytes([0xff, 0xfb, 0x01]), '\\xFF\\xFB\\x01'],
    ['a backslash the device sent stays one', bytes('C:\\x41'), 'C:\\x41'],
  ])('%s', (_, received, drawn) => {
    expect(drawnBytes(received)).toBe(drawn);
  });

  it('reads malformed input as the standard decoder does, so the text the app shows is found in its bytes', () => {
    const samples = [
      [0xe2, 0x82, 0x41],
      [0xf0, 0x9f, 0x98, 0x41, 0xf0],
      [0xed, 0xa0, 0x80, 0xc2],
      [0xe0, 0x80, 0x80],
      [0xf4, 0x90, 0x80, 0x80, 0x0d],
      [0xc3, 0xa9, 0xff, 0xfe, 0x41, 0x0a],
    ].map((sample) => Uint8Array.from(sample));
    for (const sample of samples) {
      const text = new TextDecoder().decode(sample);
      // Equality needs the same number of replacement characters from both decoders: a differing
      // text would miss the whole-receive match, and drawing from the text leaves U+FFFD where
      // `drawnBytes` writes escapes.
      expect(drawnEntry(sample, text)).toBe(drawnBytes(sample));
    }
  });
});

describe('an entry drawn from the receive it was made of', () => {
  it.each([
    ['a reply without its command', bytes('LED ON: ok\r', [0xff]), 'ok\r\uFFFD', 'ok\\r\\xFF'],
    ['a notice without its mark', bytes('aviso: Door\topen'), 'Door\topen', 'Door\\topen'],
    ['a command found further in', bytes('> TEMP: 21\r'), '> 21\r', '> 21\\r'],
    ['a line without its line end and prefix', bytes('TEMP: 21', [0xff], '\r\n'), '21\uFFFD', '21\\xFF'],
    ['two lines in one receive', bytes('TEMP: 21\n22\n'), '21\n22\n', '21\\n\n22\\n\n'],
    ['an entry that is its whole receive', bytes([0x00, 0x41]), '\u0000A', '\\0A'],
  ])('%s', (_, received, texto, drawn) => {
    // For "> TEMP: 21\r" and "> 21\r" the common start is 2 characters and the rest, "21\r", is
    // found at 8, so the spans 0 to 2 and 8 to 11 are joined.
    expect(drawnEntry(received, texto)).toBe(drawn);
  });

  it('an entry not found in the bytes is drawn from its own text', () => {
    // The shared "o" is not enough: "k\r" is nowhere in "other", so the whole entry is drawn from
    // its text.
    expect(drawnEntry(bytes('other'), 'ok\r')).toBe('ok\\r');
  });
});

describe('a text drawn when its bytes are not known', () => {
  it.each([
    ['no control characters: the same text', 'LED ON ok', 'LED ON ok'],
    ['controls drawn, the rest kept', 'a\r\nb\u0085\u00e9', 'a\\r\\n\nb\\u0085\u00e9'],
  ])('%s', (_, text, drawn) => {
    expect(drawnText(text)).toBe(drawn);
  });
});
