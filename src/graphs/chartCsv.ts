import type { GraphSpec } from '../core/records';
import { formatNumber } from '../core/numbers';
import { tableValueText } from './analysis';

/** A chart's points as CSV, `index,key,value`; the index counts from the first point the chart ever had. */
export function chartCsv(graph: Pick<GraphSpec, 'data' | 'key'>, dropped: number): string {
  let text = 'index,key,value\n';
  graph.data.forEach((value, i) => {
    text += `${dropped + i},${formatNumber(graph.key[i] ?? i)},${formatNumber(value)}\n`;
  });
  return text;
}

/** The CSV's file name, with the chart's path and field in it: sensors/room1 and temp give boardtalk-sensors_room1-temp.csv. */
export function chartCsvName(graph: Pick<GraphSpec, 'path' | 'name'>): string {
  const part = (text: string) => text.replace(/^\/+|\/+$/g, '').replace(/[^A-Za-z0-9._-]+/g, '_') || 'root';
  return `boardtalk-${part(graph.path)}-${part(graph.name)}.csv`;
}

/** The statistics table as text, a title, a tab and its value on each line. */
export function statisticsText(titles: readonly string[], data: readonly (number | string)[][]): string {
  return titles.map((title, i) => `${title}\t${tableValueText(data[i]?.[0] ?? 'NaN')}\n`).join('');
}
