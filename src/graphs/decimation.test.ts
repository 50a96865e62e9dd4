import { Decimator } from './decimation';

const reduceForDrawing = (data: readonly number[], columns: number, offset?: number) => new Decimator().reduce(data, columns, offset);

/** A repeatable wavy series with a few points that are no number. */
function series(count: number, seed = 1): number[] {
  let state = seed;
  const random = () => ((state = (state * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
  return Array.from({ length: count }, (_, i) => (i % 997 === 500 ? NaN : Math.sin(i / 50) * 100 + random() * 10));
}

describe('points drawn for a chart', () => {
  it('draws every point while there are at most two a column', () => {
    const data = [3, NaN, 5, Infinity, 1];
    expect(reduceForDrawing(data, 10)).toEqual({
      points: [
        { index: 0, value: 3 },
        { index: 1, value: NaN },
        { index: 2, value: 5 },
        { index: 3, value: NaN },
        { index: 4, value: 1 },
      ],
      min: 1,
      max: 5,
    });
  });

  it('draws about two points a column of a long series, keeping its peaks and its gaps', () => {
    const data = series(100_000);
    data[77_777] = 1e6;
    data[12_345] = -1e6;
    const { points, min, max } = reduceForDrawing(data, 400);
    expect(points.length).toBeLessThanOrEqual(3 * 400 + 6);
    expect(points.length).toBeGreaterThan(400);
    expect([min, max]).toEqual([-1e6, 1e6]);
    expect(points).toContainEqual({ index: 77_777, value: 1e6 });
    expect(points).toContainEqual({ index: 12_345, value: -1e6 });
    const gaps = points.filter((point) => Number.isNaN(point.value)).length;
    expect(gaps).toBe(data.filter(Number.isNaN).length); // one NaN every 997 points, at most one a bucket
    expect(points.map((point) => point.index)).toEqual([...points.map((point) => point.index)].sort((a, b) => a - b));
  });

  it('gives the same drawing when reused after appends and front drops as when computed afresh', () => {
    const all = series(30_000, 7);
    const live = all.slice(0, 20_000);
    let dropped = 0;
    const chart = new Decimator();
    chart.reduce(live, 300, dropped);
    for (let step = 0; step < 5000; step++) {
      live.push(all[20_000 + step]);
      if (step % 3 === 0) {
        live.shift();
        dropped++;
      }
      if (step % 250 === 0) {
        const reused = chart.reduce(live, 300, dropped);
        const fresh = reduceForDrawing(live, 300, dropped);
        expect(reused).toEqual(fresh);
      }
    }
  });

  it('starts afresh when the chart is handed another series of the same length', () => {
    const chart = new Decimator();
    chart.reduce(series(20_000, 1), 300);
    const other = series(20_000, 2);
    expect(chart.reduce(other, 300)).toEqual(reduceForDrawing(other, 300));
  });

  it('handles a series with nothing drawable', () => {
    expect(reduceForDrawing(new Array(5000).fill(NaN), 100)).toMatchObject({ min: NaN, max: NaN });
    expect(reduceForDrawing([], 100)).toEqual({ points: [], min: NaN, max: NaN });
  });
});
