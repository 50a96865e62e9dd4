import { scaleLinear } from 'd3-scale';
import { line } from 'd3-shape';
import { Decimator, type ChartPoint } from './decimation';

/** Room above and below the line and the value labels, so that both match. */
export const verticalInset = 20;
/** Room left and right of the index labels inside their row. */
const indexInsetLeft = 12;
const indexInsetRight = 10;

export interface Tick {
  at: number;
  label: string;
}

export interface ChartGeometry {
  /** The line's path, broken where a point is no number; empty when nothing is drawable. */
  path: string;
  valueTicks: Tick[];
  indexTicks: Tick[];
  /** Width of the value axis column, enough for its longest label. */
  axisWidth: number;
  /** How many points the path is made of: about two per pixel column at most. */
  drawnPoints: number;
}

/** A value label: a whole value without decimals, any other with exactly two. @internal */
export function valueLabel(value: number): string {
  return Number.isInteger(value) ? String(value === 0 ? 0 : value) : value.toFixed(2);
}

/**
 * The value axis over values from `min` to `max` (NaN for none) on a row `rowHeight` high: the
 * scale (a flat line gets a range of 2 around it), six ticks requested, and a width for the longest label.
 */
export function valueAxis(min: number, max: number, rowHeight: number) {
  let low = min;
  let high = max;
  if (Number.isNaN(low)) [low, high] = [0, 1];
  else if (low === high) [low, high] = [low - 1, high + 1];
  const values = scaleLinear().domain([low, high]).range([rowHeight - verticalInset, verticalInset]);
  const valueTicks = values.ticks(6).map((at) => ({ at: values(at), label: valueLabel(at) }));
  const longest = valueTicks.reduce((most, tick) => Math.max(most, tick.label.length), 1);
  return { values, valueTicks, axisWidth: Math.ceil(longest * labelCharacterWidth) + 8 };
}

export interface ChartSize {
  /** The width of the whole item; the value axis takes its part of it. */
  width: number;
  /** The height of the chart row. */
  rowHeight: number;
  /** The width of the index axis row, inside its margins. */
  indexWidth: number;
  /** Points dropped from the front of the data since it began, so reductions are reused. */
  dropped?: number;
}

const labelCharacterWidth = 7.5;

/**
 * Everything the chart draws, computed from the points and the sizes alone. A chart passes its
 * own `decimator`, so each draw reuses what the last one summarised.
 */
export function chartGeometry(data: readonly number[], size: ChartSize, decimator = new Decimator()): ChartGeometry {
  const { width, rowHeight, indexWidth } = size;
  const summary = decimator.reduce(data, Math.max(1, width), size.dropped ?? 0);
  const { values, valueTicks, axisWidth } = valueAxis(summary.min, summary.max, rowHeight);
  const plotWidth = Math.max(1, width - axisWidth);

  // reduced for the whole width: a little over two points a pixel of the line, one cache per graph
  const { points } = summary;
  const lastIndex = Math.max(1, data.length - 1);
  const across = scaleLinear().domain([0, lastIndex]).range([0, plotWidth]);
  const path =
    line<ChartPoint>()
      .defined((point) => !Number.isNaN(point.value))
      .x((point) => across(point.index))
      .y((point) => values(point.value))(points) ?? '';

  const indexes = scaleLinear().domain([0, lastIndex]).range([indexInsetLeft, Math.max(indexInsetLeft, indexWidth - indexInsetRight)]);
  const indexTicks = indexes
    .ticks(7)
    .filter((at) => Number.isInteger(at))
    .map((at) => ({ at: indexes(at), label: String(at) }));
  return { path, valueTicks, indexTicks, axisWidth, drawnPoints: points.length };
}
