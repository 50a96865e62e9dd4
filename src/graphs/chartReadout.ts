import { formatNumber } from '../core/numbers';
import { recordKeyTime } from './recordTime';

/** What a chart says of the point under the pointer: where it is drawn, and its time or key and value. */
export interface Readout {
  /** The point's place in the data. */
  index: number;
  /** Its distance from the plot's left edge. */
  x: number;
  label: string;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A time of day as the bench clock shows it, in the device's own time zone. */
export function clockTime(ms: number): string {
  const date = new Date(ms);
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`;
}

/**
 * The point nearest to `x` on a plot `plotWidth` wide over which the points are spread evenly (as
 * the chart draws them), labelled with the time its record key holds, else the key, else its
 * index among all the points the chart ever had.
 */
export function readoutAt(x: number, plotWidth: number, data: readonly number[], keys: readonly string[], dropped: number): Readout | null {
  if (data.length === 0 || !(plotWidth > 0)) return null;
  const lastIndex = Math.max(1, data.length - 1);
  const index = Math.min(data.length - 1, Math.max(0, Math.round((x / plotWidth) * lastIndex)));
  const key = keys[index];
  const time = key === undefined ? null : recordKeyTime(key);
  const where = time !== null ? clockTime(time) : key !== undefined && key !== '' ? key : `#${dropped + index}`;
  return { index, x: (index / lastIndex) * plotWidth, label: `${where}  ${formatNumber(data[index])}` };
}
