import { decodeWithoutPlatform } from './utf8Text';

const native = new TextDecoder('utf-8');

describe('UTF-8 without the platform decoder', () => {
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
