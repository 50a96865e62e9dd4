import type { SliderRange } from './sliderControl';

// The slider's keys: the arrows move it by one step (one whole unit on a continuous control, whose
// value is sent as an integer), Page Up and Page Down by about a tenth of its range, Home and End
// to its limits.

type KeyRange = Pick<SliderRange, 'minimumValue' | 'maximumValue' | 'step'>;

const larger = new Set(['ArrowRight', 'ArrowUp']);
const smaller = new Set(['ArrowLeft', 'ArrowDown']);

/** Within this of a point of the grid a value counts as on it (steps such as 0.1 do not add up exactly). */
const onGrid = 1e-9;

/** Whether the control moves by `key`. */
function isSliderKey(key: string): boolean {
  return larger.has(key) || smaller.has(key) || key === 'PageUp' || key === 'PageDown' || key === 'Home' || key === 'End';
}

/**
 * The value after `key` from `value`: the points of the step's grid (counted from the minimum)
 * above or below it, held within the limits. With the minimum not below the maximum, every key gives
 * the maximum, as a slide does. Undefined for a key the control does not take.
 */
export function valueAfterKey(key: string, value: number, range: KeyRange): number | undefined {
  if (!isSliderKey(key)) return undefined;
  const { minimumValue: min, maximumValue: max } = range;
  if (!(max > min)) return max;
  if (key === 'Home') return min;
  if (key === 'End') return max;
  const unit = range.step > 0 ? range.step : 1;
  const page = Math.max(1, Math.round((max - min) / 10 / unit));
  const units = larger.has(key) || smaller.has(key) ? 1 : page;
  const up = larger.has(key) || key === 'PageUp';
  const at = (value - min) / unit;
  // from between two points the first unit goes to the nearer point in that direction
  const from = up ? Math.floor(at + onGrid) : Math.ceil(at - onGrid);
  const next = min + (from + (up ? units : -units)) * unit;
  return Math.min(max, Math.max(min, next));
}
