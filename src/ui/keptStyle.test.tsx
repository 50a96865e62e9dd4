/*
 * Checks that equal values share one style object, and that looks stay right after the store has
 * started again.
 */
import { keptStyle } from './keptStyle';

describe('a kept style', () => {
  it('is the same style for the same values and another for any other value, also past the store being full', () => {
    const locked = keptStyle({ width: 40, backgroundColor: '#777', marginLeft: 0 });
    const free = keptStyle({ width: 40, backgroundColor: '#208719', marginLeft: 6 });
    expect(keptStyle({ width: 40, backgroundColor: '#777', marginLeft: 0 })).toBe(locked);
    expect(free).not.toBe(locked);
    expect(free).toMatchObject({ width: 40, backgroundColor: '#208719', marginLeft: 6 });
    // a window resized on and on: many sizes, and the looks still right afterwards
    for (let width = 0; width < 600; width++) expect(keptStyle({ width })).toMatchObject({ width });
    // Only the values are compared: 600 widths pass the limit of 256, so `locked` has left the
    // store and this is a style made again.
    expect(keptStyle({ width: 40, backgroundColor: '#777', marginLeft: 0 })).toMatchObject({ width: 40, backgroundColor: '#777', marginLeft: 0 });
  });
});
