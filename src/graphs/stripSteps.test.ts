/*
 * Checks the strip's step rules as plain functions and one small class, with no component or DOM
 * event. Times are passed in by hand, so the rest after a step is tested without waiting. Most
 * wheel amounts derive from wheelStepPx and wheelRestMs.
 */
import { arrowStep, steppedItem, WheelSteps, wheelRestMs, wheelStepPx } from './stripSteps';

describe('the wheel', () => {
  it.each([
    ['a sideways turn', { deltaX: 100, deltaY: 0, shiftKey: false }, 1],
    ['a sideways turn to the left', { deltaX: -100, deltaY: 3, shiftKey: false }, -1],
    ['a vertical turn with shift', { deltaX: 0, deltaY: 100, shiftKey: true }, 1],
    ['a vertical turn with shift, up', { deltaX: 0, deltaY: -100, shiftKey: true }, -1],
    ['shift turned sideways by the browser', { deltaX: -100, deltaY: 0, shiftKey: true }, -1],
    ['a plain vertical turn, which scrolls the console', { deltaX: 0, deltaY: 100, shiftKey: false }, 0],
    ['a mostly vertical trackpad stroke', { deltaX: 20, deltaY: 100, shiftKey: false }, 0],
  ])('%s gives step %p', (_what, turn, step) => {
    // Each row gets a new WheelSteps, as a step in one row would otherwise start a rest that
    // swallows the next.
    expect(new WheelSteps().turn(turn, 0)).toBe(step);
  });

  it('sums small trackpad turns into one step, and one flick moves one item', () => {
    const wheel = new WheelSteps();
    const small = { deltaX: wheelStepPx / 4, deltaY: 0, shiftKey: false };
    // Each turn is 10 px at 16 ms intervals: the fourth, at 48 ms, reaches 40 and steps. The rest
    // lasts until 398, so the remaining turns, up to 176 ms, give 0.
    const steps = Array.from({ length: 12 }, (_, i) => wheel.turn(small, i * 16));
    expect(steps.filter((s) => s !== 0)).toEqual([1]);
    expect(steps.indexOf(1)).toBe(3);
    // after the rest the next flick moves again
    expect(wheel.turn({ deltaX: wheelStepPx, deltaY: 0, shiftKey: false }, 3 * 16 + wheelRestMs)).toBe(1);
  });

  it('a turn back the other way starts a new count', () => {
    const wheel = new WheelSteps();
    expect(wheel.turn({ deltaX: wheelStepPx - 1, deltaY: 0, shiftKey: false }, 0)).toBe(0);
    expect(wheel.turn({ deltaX: -(wheelStepPx - 1), deltaY: 0, shiftKey: false }, 10)).toBe(0);
    // The reversal dropped the 39, leaving -39, so one more pixel makes -40. Without that reset
    // the sum would be only -1.
    expect(wheel.turn({ deltaX: -1, deltaY: 0, shiftKey: false }, 20)).toBe(-1);
  });
});

it.each([
  ['ArrowLeft', false, false, -1],
  ['ArrowRight', false, false, 1],
  ['ArrowRight', true, false, 0],
  ['ArrowLeft', false, true, 0],
  ['ArrowRight', true, true, 0],
  ['ArrowUp', false, false, 0],
  ['a', false, false, 0],
])('the key %s (typing %p, an overlay open %p) gives step %p', (key, typing, overlayOpen, step) => {
  expect(arrowStep(key, { typing, overlayOpen })).toBe(step);
});

it.each([
  [0, 1, 3, 1],
  [2, 1, 3, 2],
  [0, -1, 3, 0],
  [2, -1, 3, 1],
  [1, 0, 3, 1],
] as const)('from item %p a step of %p among %p items leads to %p', (current, step, count, item) => {
  expect(steppedItem(current, step, count)).toBe(item);
});
