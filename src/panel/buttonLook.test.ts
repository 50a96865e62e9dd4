/*
 * Checks fitLabel on one phone face, from labels that keep their size on one line, through
 * wrapping, to shrinking and the smallest size. The starting size is passed in by hand, so
 * labelHeightShare plays no part here.
 */
import { fitLabel } from './buttonLook';

// a face of the 390 by 844 phone: 78 - 2 × 3.9 wide and 50.7 - 7.8 high inside the border
const width = 70.2;
const height = 42.9;

describe('a button label on its face', () => {
  it.each([
    // title, the label size its length gives, how it is drawn
    ['LED', 25.32, { size: 25.32, lines: 1 }],
    ['Blink', 21.1, { size: 21.1, lines: 1 }],
    ['Fire', 25.32, { size: 25.32, lines: 1 }],
  ])('keeps %j at its size on one line when it fits', (title, size, drawn) => {
    expect(fitLabel(title, width, height, size)).toEqual(drawn);
  });

  // At 16.88 a character counts as 0.62 × 16.88 = 10.47 wide, so a line takes 6 characters and
  // this title of 7 wraps; two lines need 2 × 1.1 × 16.88 = 37.1 of the 42.9 high.
  it('wraps a title that does not fit on one line, at its size while two lines fit', () => {
    expect(fitLabel('LED OFF', width, height, 16.88)).toEqual({ size: 16.88, lines: 2 });
  });

  it.each([
    ['LED OFF', 21.1],
    ['Living room lamp', 16.88],
    ['Temperature', 16.88],
    ['Ventilation fan on', 16.88],
  ])('shrinks %j from %d until its two lines fit inside the face', (title, from) => {
    const { size, lines } = fitLabel(title, width, height, from);
    expect(lines).toBe(2);
    expect(size).toBeLessThan(from);
    expect(2 * 1.1 * size).toBeLessThanOrEqual(height);
    const longestWord = Math.max(...title.split(' ').map((word) => word.length));
    expect(longestWord * 0.62 * size).toBeLessThanOrEqual(width);
  });

  it('stops at the smallest readable size and leaves the rest to the ellipsis', () => {
    expect(fitLabel('Supercalifragilisticexpialidocious', width, height, 16.88)).toEqual({ size: 8, lines: 2 });
  });
});
