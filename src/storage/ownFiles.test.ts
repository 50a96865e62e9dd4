import { newestThatFit } from './ownFiles';

describe('the newest texts that fit in an own file', () => {
  it.each([
    // ["bb","ccc"] is 12 bytes
    ['all of them, when they fit', ['a', 'bb', 'ccc'], 100, ['a', 'bb', 'ccc']],
    ['the newest ones, to the byte', ['a', 'bb', 'ccc'], 12, ['bb', 'ccc']],
    ['one byte short drops the older one', ['a', 'bb', 'ccc'], 11, ['ccc']],
    // ["a","b"] is 9 bytes; the long text could never fit by itself
    ['a text too long to fit alone is left out, the older ones kept', ['a', 'x'.repeat(20), 'b'], 10, ['a', 'b']],
    ['a newest text too long to fit alone does not push out the rest', ['a', 'b', 'x'.repeat(20)], 10, ['a', 'b']],
    // "é" is two bytes in UTF-8: ["é"] is 6
    ['a text is measured in UTF-8 bytes', ['é'], 5, []],
    ['a text is measured as written, with its escapes', ['"'], 5, []],
    ['an escaped text that just fits', ['"'], 6, ['"']],
    // ["😀"] is 8 bytes: two UTF-16 units, one four-byte character
    ['a character outside the basic plane is four bytes', ['😀'], 8, ['😀']],
    ['a character outside the basic plane does not fit in one byte less', ['😀'], 7, []],
    ['nothing to write', [], 10, []],
  ])('%s', (_, texts, limit, kept) => {
    expect(newestThatFit(texts, limit)).toEqual(kept);
  });
});
