/*
 * Checks the lenient number readers, which take the longest valid start of a text and ignore what
 * follows, and the formatter that turns numbers back into text.
 */
import { formatNumber, readDecimalPrefix, readWholeNumber } from './numbers';

describe('reading numbers from user text', () => {
  it.each([
    ['12abc', false, 12],
    ['  -5', false, -5],
    ['+7', false, 7],
    ['3.7', false, 3],
    ['abc', false, NaN],
    ['', false, NaN],
    ['0x10', false, 0],
    ['0x10', true, 16],
    ['-0X1f', true, -31],
    ['0xZ', true, NaN],
    ['0x', true, NaN],
    ['0x', false, 0],
  ])('whole number of %j (hex %s) is %s', (text, hex, expected) => {
    // `toBe` compares with `Object.is`, so NaN matches NaN. Without `hex`, "0x10" stops at the "x"
    // and gives 0; with it, "0x" alone is NaN rather than 0.
    expect(readWholeNumber(text, { hex })).toBe(expected);
  });

  it.each([
    ['21.5C', 21.5],
    [' -1e3x', -1000],
    ['.5', 0.5],
    ['C21', NaN],
    [42, 42],
    [true, NaN],
    [{ a: 1 }, NaN],
  ])('decimal prefix of %j is %s', (value, expected) => {
    expect(readDecimalPrefix(value)).toBe(expected);
  });

  it.each([
    [100, '100'],
    [21.5, '21.5'],
    [1 / 3, '0.3333333333333333'],
    [NaN, 'NaN'],
  ])('shows %s as %j', (value, shown) => {
    expect(formatNumber(value)).toBe(shown);
  });
});
