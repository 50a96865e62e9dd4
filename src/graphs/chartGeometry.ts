import { scaleLinear } from 'd3-scale';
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

type ValueAxis = ReturnType<typeof valueAxis>;

/**
 * What one chart keeps from one draw to the next: the summaries of its points, and its value
 * axis while the range of values and the row stay the same.
 */
export class ChartCache {
  readonly decimator = new Decimator();
  private axis: { min: number; max: number; rowHeight: number; axis: ValueAxis } | null = null;
  private indexTicks: Tick[] = [];
  /** The last geometry and what it was drawn from: the points change in place, so their count and drops stand for them. */
  private drawn: { data: readonly number[]; count: number; dropped: number; width: number; rowHeight: number; indexWidth: number; geometry: ChartGeometry } | null = null;

  /** The last geometry, while `data` and the sizes are as they were then. */
  keptGeometry(data: readonly number[], size: ChartSize): ChartGeometry | null {
    const drawn = this.drawn;
    if (!drawn || drawn.data !== data || drawn.count !== data.length || drawn.dropped !== (size.dropped ?? 0)) return null;
    return drawn.width === size.width && drawn.rowHeight === size.rowHeight && drawn.indexWidth === size.indexWidth ? drawn.geometry : null;
  }

  keepGeometry(data: readonly number[], size: ChartSize, geometry: ChartGeometry): void {
    const { width, rowHeight, indexWidth, dropped = 0 } = size;
    this.drawn = { data, count: data.length, dropped, width, rowHeight, indexWidth, geometry };
  }

  /** The index ticks, as the same list as last time while they draw the same. */
  sameIndexTicks(ticks: Tick[]): Tick[] {
    if (!sameTicks(ticks, this.indexTicks)) this.indexTicks = ticks;
    return this.indexTicks;
  }

  valueAxis(min: number, max: number, rowHeight: number): ValueAxis {
    const kept = this.axis;
    if (kept && Object.is(kept.min, min) && Object.is(kept.max, max) && kept.rowHeight === rowHeight) return kept.axis;
    const axis = valueAxis(min, max, rowHeight);
    this.axis = { min, max, rowHeight, axis };
    return axis;
  }
}

/**
 * A coordinate in tenths of a pixel: finer than the eye sees, and short to write and read. Written
 * from whole numbers, as the text of the fraction reads, for a fraction's own text is slow to make.
 * @internal
 */
export function tenths(value: number): string {
  const whole = Math.round(value * 10);
  const digit = whole % 10;
  if (digit === 0 || Math.abs(whole) >= 2 ** 31) return String(whole / 10);
  return (whole < 0 ? '-' : '') + ((Math.abs(whole) / 10) | 0) + '.' + Math.abs(digit);
}

/**
 * The line through `points`: "M" starts it and starts it again after each point that is no
 * number, "L" goes on to the next point; empty when no point can be drawn.
 */
function linePath(points: readonly ChartPoint[], x: (index: number) => number, y: (value: number) => number): string {
  let path = '';
  let drawing = false;
  for (const point of points) {
    if (Number.isNaN(point.value)) {
      drawing = false;
      continue;
    }
    path += (drawing ? 'L' : path === '' ? 'M' : ' M') + tenths(x(point.index)) + ',' + tenths(y(point.value));
    drawing = true;
  }
  return path;
}

/**
 * Everything the chart draws, computed from the points and the sizes alone. A chart passes its
 * own `cache`, so each draw reuses what the last one summarised.
 */
export function chartGeometry(data: readonly number[], size: ChartSize, cache = new ChartCache()): ChartGeometry {
  // the chart's frame, its line and the feed's listeners all ask at the same frame: one computes it
  const kept = cache.keptGeometry(data, size);
  if (kept) return kept;
  const { width, rowHeight, indexWidth } = size;
  const summary = cache.decimator.reduce(data, Math.max(1, width), size.dropped ?? 0);
  const { values, valueTicks, axisWidth } = cache.valueAxis(summary.min, summary.max, rowHeight);
  const plotWidth = Math.max(1, width - axisWidth);

  // reduced for the whole width: a little over two points a pixel of the line, one cache per graph
  const { points } = summary;
  const lastIndex = Math.max(1, data.length - 1);
  const across = plotWidth / lastIndex;
  const path = linePath(points, (index) => index * across, values);

  const indexes = scaleLinear().domain([0, lastIndex]).range([indexInsetLeft, Math.max(indexInsetLeft, indexWidth - indexInsetRight)]);
  // at whole pixels: a new point moves the labels of a long graph by a small part of one, so they
  // are drawn again only when they move by a pixel
  const indexTicks = cache.sameIndexTicks(
    indexes
      .ticks(7)
      .filter((at) => Number.isInteger(at))
      .map((at) => ({ at: Math.round(indexes(at)), label: String(at) })),
  );
  const geometry = { path, valueTicks, indexTicks, axisWidth, drawnPoints: points.length };
  cache.keepGeometry(data, size, geometry);
  return geometry;
}

/** Whether two lists of ticks draw the same. */
export function sameTicks(a: readonly Tick[], b: readonly Tick[]): boolean {
  return a === b || (a.length === b.length && a.every((tick, i) => tick.at === b[i].at && tick.label === b[i].label));
}
