import { formatNumber } from '../core/numbers';
import type { TimedPoints } from './decimation';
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

/** What a device chart says at the pointer: the nearest arrival's time and where it is drawn, and each series' value there. */
export interface TimedReadout {
  time: number;
  x: number;
  label: string;
}

function nearestIndex(points: TimedPoints, time: number): number {
  const after = points.indexAt(time);
  if (after === 0) return 0;
  if (after === points.length) return after - 1;
  return points.time(after) - time < time - points.time(after - 1) ? after : after - 1;
}

/**
 * The arrival nearest to `x` on a plot `plotWidth` wide spanning the times `from` to `to`, with
 * the value each series had nearest to it: "12:00:01  temp 21.5  hum 40".
 */
export function timedReadoutAt(
  x: number,
  plotWidth: number,
  from: number,
  to: number,
  series: readonly (TimedPoints & { readonly label: string })[],
): TimedReadout | null {
  if (!(plotWidth > 0) || !(to > from)) return null;
  const aimed = from + (Math.min(plotWidth, Math.max(0, x)) / plotWidth) * (to - from);
  let time = NaN;
  for (const points of series) {
    if (points.length === 0) continue;
    const near = points.time(nearestIndex(points, aimed));
    if (Number.isNaN(time) || Math.abs(near - aimed) < Math.abs(time - aimed)) time = near;
  }
  if (Number.isNaN(time)) return null;
  const values = series
    .filter((points) => points.length > 0)
    .map((points) => `${points.label} ${formatNumber(points.value(nearestIndex(points, time)))}`);
  return { time, x: ((time - from) / (to - from)) * plotWidth, label: [clockTime(time), ...values].join('  ') };
}
