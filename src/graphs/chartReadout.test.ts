import { readoutAt } from './chartReadout';
import { pushIdAt } from './recordTime';

describe('the readout of a chart', () => {
  const pushId = pushIdAt(new Date(2026, 0, 1, 8, 5, 9).getTime(), 0);
  it.each([
    ['the left edge, the first point by its time', 0, 0, `08:05:09  1`],
    ['a little right of the middle, the nearest point by its key', 55, 1, 'b  2.5'],
    ['past the right edge, the last point by its index', 500, 2, '#12  NaN'],
  ])('%s', (_what, x, index, label) => {
    expect(readoutAt(x, 100, [1, 2.5, NaN], [pushId, 'b'], 10)).toEqual({ index, x: index * 50, label });
  });

  it('has nothing to say of an empty chart', () => {
    expect(readoutAt(10, 100, [], [], 0)).toBeNull();
  });
});
