import { scaleTime } from 'd3-scale';
import { clockTime } from './chartReadout';
import { valueAxis, verticalInset, type Tick } from './chartGeometry';
import { TimeDecimator, type TimedPoints } from './decimation';

/** A colour for each of the eight series, in the order they came; the colour command's own names. */
export const seriesColours = ['#F00', '#1c2cbc', '#208719', '#d86e17', '#491259', '#000', '#CC7722', '#e8d725'] as const;

/** The windows the chart offers, shortest first. */
const windowSteps = [10_000, 30_000, 60_000, 120_000, 300_000, 600_000] as const;

/** The next window up or down from `current` (or the nearest step, for one that is none). */
export function steppedWindow(current: number, by: 1 | -1): number {
  const at = windowSteps.findIndex((step) => step >= current);
  const index = at < 0 ? windowSteps.length - 1 : windowSteps[at] === current ? at + by : by > 0 ? at : at - 1;
  return windowSteps[Math.max(0, Math.min(windowSteps.length - 1, index))];
}

/** "30 s", "2 min". */
export function windowLabel(ms: number): string {
  return ms < 60_000 ? `${Math.round(ms / 1000)} s` : `${+(ms / 60_000).toFixed(1)} min`;
}

/** Path units a pixel: the paths are drawn scaled by `pathScale`. */
const pathUnits = 10;
export const pathScale = 1 / pathUnits;

export interface DeviceChartGeometry {
  /** One path a series, in the series' order, in units of `pathScale` pixels; empty for a series with nothing in the window. */
  paths: string[];
  valueTicks: Tick[];
  /** Where each time label stands, measured from the item's left edge. */
  timeTicks: Tick[];
  axisWidth: number;
  /** How many points the paths are made of: about two per pixel column and series at most. */
  drawnPoints: number;
}

/**
 * What the chart draws of `series` between the times `from` and `to` on an item `width` wide
 * whose chart row is `rowHeight` high: each series reduced to its columns, on one value axis.
 */
export function deviceChartGeometry(
  series: readonly TimedPoints[],
  from: number,
  to: number,
  size: { width: number; rowHeight: number },
  decimator: TimeDecimator,
): DeviceChartGeometry {
  const { width, rowHeight } = size;
  const reduced = series.map((points) => decimator.reduce(points, from, to, Math.max(1, width)));
  decimator.keepOnly(series);
  let low = Infinity;
  let high = -Infinity;
  for (const r of reduced) {
    if (r.min < low) low = r.min;
    if (r.max > high) high = r.max;
  }
  const { values, valueTicks, axisWidth } = valueAxis(low === Infinity ? NaN : low, high === -Infinity ? NaN : high, rowHeight);
  const plotWidth = Math.max(1, width - axisWidth);
  const xScale = plotWidth / Math.max(1, to - from);
  const [bottom, top] = values.domain();
  const yScale = (rowHeight - 2 * verticalInset) / (top - bottom);
  const yBase = rowHeight - verticalInset;
  let drawnPoints = 0;
  const paths = reduced.map(({ times, values: ys }) => {
    drawnPoints += times.length;
    // in tenths of a pixel (`pathScale`), as whole numbers, each point but the first as its step
    // from the one before: short whole numbers are the quickest to write and for the page to read,
    // for every point every frame
    if (times.length === 0) return '';
    let lastX = Math.round((times[0] - from) * xScale * pathUnits);
    let lastY = Math.round((yBase - (ys[0] - bottom) * yScale) * pathUnits);
    let path = 'M' + lastX + ',' + lastY + 'l0,0';
    for (let i = 1; i < times.length; i++) {
      const x = Math.round((times[i] - from) * xScale * pathUnits);
      const y = Math.round((yBase - (ys[i] - bottom) * yScale) * pathUnits);
      if (x === lastX && y === lastY) continue;
      path += ' ' + (x - lastX) + ',' + (y - lastY);
      lastX = x;
      lastY = y;
    }
    return path;
  });
  const times = scaleTime().domain([from, to]).range([axisWidth, axisWidth + plotWidth]);
  const timeTicks = times.ticks(Math.max(2, Math.floor(plotWidth / 90))).map((at) => ({ at: times(at), label: clockTime(at.getTime()) }));
  return { paths, valueTicks, timeTicks, axisWidth, drawnPoints };
}
