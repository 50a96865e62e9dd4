// How a desktop moves the console and graph strip: by the wheel (sideways, or vertical with
// shift held, as a plain wheel scrolls the console) and by the arrow keys.

/** Wheel travel, in pixels, that turns the strip by one item. @internal */
export const wheelStepPx = 40;
/** After a step the rest of the same flick is ignored for this long, so one flick moves one item. @internal */
export const wheelRestMs = 350;

export type Step = -1 | 0 | 1;

export interface WheelTurn {
  deltaX: number;
  deltaY: number;
  shiftKey: boolean;
}

/** The sideways part of a wheel turn; 0 for a plain vertical turn, which belongs to the console. */
export function sidewaysDelta(turn: WheelTurn): number {
  if (Math.abs(turn.deltaX) > Math.abs(turn.deltaY)) return turn.deltaX;
  return turn.shiftKey ? turn.deltaY || turn.deltaX : 0;
}

/** Sums a wheel's sideways travel into whole steps of the strip. */
export class WheelSteps {
  private travel = 0;
  private restUntil = -Infinity;

  /** A turn at time `now` (ms); the step it completes, if any. */
  turn(turn: WheelTurn, now: number): Step {
    const delta = sidewaysDelta(turn);
    if (delta === 0) return 0;
    if (now < this.restUntil) return 0;
    // a turn the other way starts a new count
    if (Math.sign(delta) !== Math.sign(this.travel)) this.travel = 0;
    this.travel += delta;
    if (Math.abs(this.travel) < wheelStepPx) return 0;
    const step: Step = this.travel > 0 ? 1 : -1;
    this.travel = 0;
    this.restUntil = now + wheelRestMs;
    return step;
  }
}

/** What else may own the arrow keys at a key press. */
export interface KeyOwners {
  /** A field has the focus: the arrows move its caret. */
  typing: boolean;
  /** A dialog, the drawer or an alert is open over the strip: the strip behind it stays put. */
  overlayOpen: boolean;
}

/** The step of a key press; none while a field or an open overlay owns the arrows. */
export function arrowStep(key: string, owners: KeyOwners): Step {
  if (owners.typing || owners.overlayOpen) return 0;
  if (key === 'ArrowLeft') return -1;
  if (key === 'ArrowRight') return 1;
  return 0;
}

/** The item a step from `current` leads to among `count` items, kept at the ends. */
export function steppedItem(current: number, step: Step, count: number): number {
  return Math.max(0, Math.min(count - 1, current + step));
}
