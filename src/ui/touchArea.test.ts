/*
 * Checks the padding that grows small controls and the margins that cancel it.
 */
import { touchArea } from './touchArea';

describe('touch area', () => {
  it.each([
    // drawn width, height, padding and margin each way
    [36, 36, 4, 4],
    [84, 24, 0, 10],
    [28, 48, 8, 0],
    [60, 60, 0, 0],
  ])('grows a %d×%d drawing to 44 each way and keeps it in place', (width, height, x, y) => {
    const area = touchArea(width, height);
    // Where no padding is needed `-x` is -0, as in the code's result; `toEqual` tells that apart
    // from 0.
    expect(area).toEqual({ paddingHorizontal: x, marginHorizontal: -x, paddingVertical: y, marginVertical: -y });
    expect(width + 2 * x).toBeGreaterThanOrEqual(44);
    expect(height + 2 * y).toBeGreaterThanOrEqual(44);
  });
});
