import type { GraphSpec } from '../core/records';
import { formatNumber } from '../core/numbers';
import { tableValueText } from './analysis';
import type { TimedPoints } from './decimation';
import { recordKeyTime } from './recordTime';

/** A CSV cell: quoted where the text holds a comma, a quote or a line end (record keys may). */
function csvCell(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * A chart's points as CSV, `index,key,time,value`: the index counts from the first point the chart
 * ever had, the key is the record's own, and the time is the one the key holds (ISO), if any.
 */
export function chartCsv(data: readonly number[], keys: readonly string[], dropped: number): string {
  let text = 'index,key,time,value\n';
  data.forEach((value, i) => {
    const key = keys[i] ?? '';
    const time = recordKeyTime(key);
    text += `${dropped + i},${csvCell(key)},${time === null ? '' : new Date(time).toISOString()},${formatNumber(value)}\n`;
  });
  return text;
}

/**
 * Device series as CSV: the ISO time of each arrival, then one column per series holding its
 * value of that arrival (empty where it had none), oldest first.
 */
export function deviceCsv(series: readonly (TimedPoints & { readonly label: string })[]): string {
  const rows = [['time', ...series.map((points) => csvCell(points.label))].join(',')];
  const next = series.map(() => 0);
  for (;;) {
    let time = Infinity;
    series.forEach((points, k) => {
      if (next[k] < points.length) time = Math.min(time, points.time(next[k]));
    });
    if (time === Infinity) break;
    const cells = series.map((points, k) => {
      if (next[k] >= points.length || points.time(next[k]) !== time) return '';
      return formatNumber(points.value(next[k]++));
    });
    rows.push(`${new Date(time).toISOString()},${cells.join(',')}`);
  }
  return `${rows.join('\n')}\n`;
}

export const deviceCsvName = 'boardtalk-device.csv';

/** The CSV's file name, with the chart's path and field in it: sensors/room1 and temp give boardtalk-sensors_room1-temp.csv. */
export function chartCsvName(graph: Pick<GraphSpec, 'path' | 'name'>): string {
  const part = (text: string) => text.replace(/^\/+|\/+$/g, '').replace(/[^A-Za-z0-9._-]+/g, '_') || 'root';
  return `boardtalk-${part(graph.path)}-${part(graph.name)}.csv`;
}

/** The statistics table as text, a title, a tab and its value on each line. */
export function statisticsText(titles: readonly string[], data: readonly (number | string)[][]): string {
  return titles.map((title, i) => `${title}\t${tableValueText(data[i]?.[0] ?? 'NaN')}\n`).join('');
}
