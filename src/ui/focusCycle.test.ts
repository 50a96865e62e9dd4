import { nextInCycle } from './focusCycle';

describe('where Tab goes among a dialog\'s controls', () => {
  it.each([
    // count, at, backwards, next
    [4, 0, false, 1],
    [4, 3, false, 0], // from the last round to the first
    [4, 0, true, 3], // Shift+Tab from the first round to the last
    [4, 2, true, 1],
    [4, -1, false, 0], // the focus on none of them: the first, or with Shift the last
    [4, -1, true, 3],
    [1, 0, false, 0],
    [1, 0, true, 0],
    [0, -1, false, -1], // no control: nowhere
  ])('%d controls, from %d (backwards %s): %d', (count, at, backwards, next) => {
    expect(nextInCycle(count, at, backwards)).toBe(next);
  });
});
