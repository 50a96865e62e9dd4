// The arithmetic of the slider control: where the thumb sits and what value a finger movement gives.

export interface SliderRange {
  minimumValue: number;
  maximumValue: number;
  /** 0 for a continuous control. */
  step: number;
  /** The track's length in layout units. */
  sliderWidth: number;
}

/** The hover circle grows to this share of the thumb while the thumb is held. */
export const hoverScale = 44 / 24;
export const hoverInMs = 250;
export const hoverOutMs = 200;
/** The easing of the hover circle, as cubic Bézier control points. */
export const hoverEasing = [0.4, 0, 0.2, 1] as const;
/** Extra touch area on each side of the thumb. */
export const thumbTouchSlop = 20;

/**
 * The value for a finger that has moved `moved` units sideways since the touch began on
 * `start`: held within the limits, the lower limit tested first, then rounded to the step.
 * With the minimum not below the maximum this always gives the maximum.
 * @internal
 */
export function valueAfterMove(start: number, moved: number, range: SliderRange): number {
  const { minimumValue: min, maximumValue: max, step, sliderWidth } = range;
  let v = start + (moved * (max - min)) / sliderWidth;
  if (v <= min) v = min;
  if (v >= max) v = max;
  // halves round upward
  if (step > 0) v = min + step * Math.round((v - min) / step);
  return v;
}

/** The filled share of the track (0 to 1); a control whose limits leave no room is drawn full. */
export function filledShare(value: number, minimumValue: number, maximumValue: number): number {
  if (!(maximumValue > minimumValue)) return 1;
  const share = (value - minimumValue) / (maximumValue - minimumValue);
  return share < 0 ? 0 : share > 1 ? 1 : Number.isFinite(share) ? share : 0;
}

/**
 * One slide of the control: it starts from the value shown at the touch, and reports a change
 * only when a move gives a value other than the previous move's (0 before the first move).
 */
export class Slide {
  private start = 0;
  private previous = 0;
  value: number;

  constructor(initial: number) {
    this.value = initial;
  }

  begin(): number {
    this.start = this.value;
    return this.value;
  }

  /** The new value when it differs from the previous move's, else undefined. */
  move(moved: number, range: SliderRange): number | undefined {
    const v = valueAfterMove(this.start, moved, range);
    this.value = v;
    if (v === this.previous) return undefined;
    this.previous = v;
    return v;
  }

  /** The value the slide ends on; it is where the next slide starts. */
  end(): number {
    return this.value;
  }
}
