import { statistics } from '../src/graphs/analysis';
import { ChartCache, chartGeometry } from '../src/graphs/chartGeometry';
import { report } from './measure';

function series(count: number): number[] {
  return Array.from({ length: count }, (_, i) => Math.sin(i / 40) * 50 + ((i * 7919) % 101) / 10);
}

/** Median milliseconds of `runs` calls of `work`, after a warm-up. */
function median(runs: number, work: () => void): number {
  for (let i = 0; i < Math.min(runs, 20); i++) work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    work();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return times.sort((a, b) => a - b)[Math.floor(runs / 2)];
}

/** A live chart drawn after each new value, as the strip does: the cost per draw at a given length. */
function drawPerValue(length: number): number {
  const data = series(length);
  let next = length;
  const size = { width: 390, rowHeight: 211, indexWidth: 360 };
  const cache = new ChartCache();
  return median(400, () => {
    data.push(Math.sin(next++ / 40) * 50);
    chartGeometry(data, size, cache);
  });
}

/** Statistics within 3x a bare sort of the same points; drawing a graph costs the same at 1k and 100k points. */
export function graphsBench(): void {
  console.log('graphs: statistics of 100k points against a bare numeric sort; a chart drawn per new value at 1k and at 100k points');
  const points = series(100_000);
  const bareSort = median(30, () => {
    Float64Array.from(points).sort();
  });
  const stats = median(30, () => {
    statistics(points);
  });
  report('graph statistics of 100k points', {
    'ms bare numeric sort': bareSort,
    'ms statistics': stats,
    'ratio to sort': stats / bareSort,
  });

  const small = drawPerValue(1_000);
  const large = drawPerValue(100_000);
  report('graph draw per new value', {
    'ms@1k points': small,
    'ms@100k points': large,
    'ratio 100k/1k': large / small,
  });
}
