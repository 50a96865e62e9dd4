import type { Screen } from '../core/screen';
import { formatNumber } from '../core/numbers';
import type { Workspace } from '../core/workspace';

/** One value per row of the table, in the order of its titles (Count, Mean, Median, Std, Min, 20%...Max). */
export type StatisticsRow = number | string;

const percentiles = [20, 40, 50, 60, 80];

/**
 * The statistics of a graph's points. Points that are no number count in Count and make Std the
 * text "NaN"; every other row is taken over the numbers alone, and is no number when there are none.
 * Std is the sample deviation (n - 1), so it is no number for a single point too.
 * @internal
 */
export function statistics(points: readonly number[]): StatisticsRow[] {
  const count = points.length;
  const numbers = new Float64Array(count);
  let n = 0;
  let sum = 0;
  for (let i = 0; i < count; i++) {
    const value = points[i];
    if (value !== value) continue; // NaN: no number
    numbers[n++] = value;
    sum += value;
  }
  const taken = numbers.subarray(0, n);
  const mean = sum / n;
  const std = n === count ? sampleDeviation(taken, mean) : 'NaN';
  const sorted = taken.sort();
  const at = (index: number) => (n > 0 ? sorted[index] : NaN);
  const half = Math.floor(n / 2);
  const median = n % 2 === 1 ? sorted[half] : n > 0 ? (sorted[half - 1] + sorted[half]) / 2 : NaN;
  // nearest rank: the element at rank ceil(n * p / 100), counting from 1
  const ranked = percentiles.map((p) => at(Math.min(n, Math.max(1, Math.ceil((n * p) / 100))) - 1));
  return [count, mean, median, std, at(0), ...ranked, at(n - 1)];
}

function sampleDeviation(values: Float64Array, mean: number): number {
  if (values.length < 2) return NaN;
  let squares = 0;
  for (let i = 0; i < values.length; i++) {
    const difference = values[i] - mean;
    squares += difference * difference;
  }
  return Math.sqrt(squares / (values.length - 1));
}

/** How a table value is shown: the shortest form that reads back to the same number, or "NaN". */
export function tableValueText(value: StatisticsRow): string {
  return typeof value === 'number' ? formatNumber(value) : value;
}

/** The header's chart icon shows while a database graph is in the strip's view (not the device's chart after them) and drag mode is off. @internal */
export function showsAnalysisButton(ws: Pick<Workspace, 'isgraph' | 'drag' | 'graficos'>): boolean {
  return graphInView(ws) && !ws.drag;
}

/** A database graph is in the strip's view. */
export function graphInView(ws: Pick<Workspace, 'isgraph' | 'graficos'>): boolean {
  return ws.isgraph > 0 && ws.isgraph <= ws.graficos.length;
}

/** Recomputes the statistics table of the graph in view and shows or hides it. */
export function setAnalitics(screen: Screen, show: boolean): void {
  const { ws } = screen;
  const graph = ws.isgraph > 0 ? ws.graficos[ws.isgraph - 1] : undefined;
  screen.stores.graphs.showAnalysis(show, statistics(graph?.data ?? []).map((value) => [value]));
}
