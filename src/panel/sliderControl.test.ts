/*
 * Checks the slider's arithmetic without drawing anything: the value a movement gives, the filled
 * share of the track, and how a `Slide` carries its value and last report from one move to the
 * next.
 */
import { filledShare, Slide, valueAfterMove, type SliderRange } from './sliderControl';

/**
 * The track is 320 units long, so over 0 to 180 one unit of movement is worth 0.5625.
 */
const range = (minimumValue: number, maximumValue: number, step = 0): SliderRange => ({ minimumValue, maximumValue, step, sliderWidth: 320 });

describe('the value a finger movement gives', () => {
  it.each([
    [0, 160, range(0, 180), 90],
    [0, 161.4, range(0, 180), 90.7875],
    [90, -40, range(0, 180), 67.5],
    [0, -10, range(0, 180), 0],
    [0, 9999, range(0, 180), 180],
    [10, 16, range(-20, 20), 12],
    [0, 50, range(0, 180, 10), 30], // 28.125 rounds to the step
    [0, 44.45, range(0, 180, 10), 30], // 25.003 rounds up
    [0, 8.9, range(0, 180, 10), 10], // exactly half a step rounds upward (5.006)
    [50, 0, range(50, 10), 10], // the minimum not below the maximum always gives the maximum
    [50, 300, range(50, 10), 10],
    [50, -300, range(50, 10), 10],
    [7, 100, range(7, 7), 7],
  ])('from %d moved %d within %j gives %d', (start, moved, r, value) => {
    expect(valueAfterMove(start, moved, r)).toBeCloseTo(value, 3);
  });
});

// Values outside the limits are held to 0 or 1. The last two rows have no room between their
// limits and give 1 before any division, which for 7, 7, 7 would be 0 / 0.
it.each([
  [90, 0, 180, 0.5],
  [-5, 0, 180, 0],
  [999, 0, 180, 1],
  [10, 50, 10, 1],
  [7, 7, 7, 1],
])('value %d between %d and %d fills %d of the track', (value, min, max, share) => {
  expect(filledShare(value, min, max)).toBe(share);
});

describe('one slide of the control', () => {
  it('starts from the shown value and reports a change only when a move gives a new value', () => {
    const slide = new Slide(0);
    expect(slide.begin()).toBe(0);
    // 0 before the first move: a first move to 0 reports nothing
    expect(slide.move(-5, range(0, 180))).toBeUndefined();
    expect(slide.move(160, range(0, 180))).toBe(90);
    expect(slide.move(160, range(0, 180))).toBeUndefined();
    expect(slide.end()).toBe(90);
    // The new slide starts from 90, where the last ended: 32 * 180 / 320 = 18 more gives 108.
    slide.begin();
    expect(slide.move(32, range(0, 180))).toBe(108);
  });
});
