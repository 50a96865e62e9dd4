/*
 * Drives TapGuard through single touches by hand. Distance is measured from where the touch came
 * down, not added up along the way.
 */
import { TapGuard, tapSlop } from './dragSlop';

describe('a touch on a face', () => {
  it.each([
    ['lifted where it came down', [], true],
    ['trembling within the slop', [{ x: 105, y: 104 }, { x: 98, y: 103 }], true],
    ['moved past the slop and back', [{ x: 100 + tapSlop + 1, y: 100 }, { x: 100, y: 100 }], false],
    ['dragged down across the screen', [{ x: 100, y: 160 }], false],
  ])('%s: press is %s', (_what, moves, press) => {
    const guard = new TapGuard();
    guard.down({ x: 100, y: 100 });
    for (const at of moves) guard.seen(at);
    expect(guard.isTap()).toBe(press);
  });

  it('a touch taken by a swipe does not press, even one that came back to its mark', () => {
    const guard = new TapGuard();
    guard.down({ x: 100, y: 100 });
    guard.cancel();
    guard.seen({ x: 100, y: 100 });
    expect(guard.isTap()).toBe(false);
  });

  it('starts again with each touch', () => {
    const guard = new TapGuard();
    guard.down({ x: 0, y: 0 });
    guard.seen({ x: 50, y: 0 });
    guard.down({ x: 50, y: 0 });
    expect(guard.isTap()).toBe(true);
  });
});
