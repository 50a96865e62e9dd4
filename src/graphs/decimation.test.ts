/*
 * Checks that reducing a long series for drawing bounds the number of points yet loses no peak,
 * both by position (`Decimator`) and by time (`TimeDecimator`). Short inputs pin the exact output,
 * long ones the limits on its size. The reuse tests keep one reducer across many draws while the
 * data moves, and compare each draw with that of a new reducer, which has nothing cached and so
 * serves as the reference.
 */
import { Decimator, TimeDecimator, type TimedPoints } from './decimation';
import { SeriesPoints } from './deviceSeries';

/**
 * A new reducer for each call, so no summary carries over from an earlier one.
 */
const reduceForDrawing = (data: readonly number[], columns: number, offset?: number) => new Decimator().reduce(data, columns, offset);

/** A repeatable wavy series with a few points that are no number. */
function series(count: number, seed = 1): number[] {
  let state = seed;
  const random = () => ((state = (state * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
  // The gaps stand at 500, 1497 and so on, further apart than the buckets of 256 or fewer points
  // used below.
  return Array.from({ length: count }, (_, i) => (i % 997 === 500 ? NaN : Math.sin(i / 50) * 100 + random() * 10));
}

describe('points drawn for a chart', () => {
  // Infinity comes out as a gap just as NaN does, and counts in neither `min` nor `max`.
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
    // A bucket gives at most three points: its lowest, its highest and a gap.
    expect(points.length).toBeLessThanOrEqual(3 * 400 + 6);
    expect(points.length).toBeGreaterThan(400);
    expect([min, max]).toEqual([-1e6, 1e6]);
    expect(points).toContainEqual({ index: 77_777, value: 1e6 });
    expect(points).toContainEqual({ index: 12_345, value: -1e6 });
    const gaps = points.filter((point) => Number.isNaN(point.value)).length;
    expect(gaps).toBe(data.filter(Number.isNaN).length); // one NaN every 997 points, at most one a bucket
    expect(points.map((point) => point.index)).toEqual([...points.map((point) => point.index)].sort((a, b) => a - b));
  });

  // The array is changed in place because the cache is tied to the array itself. The length stays
  // between 20,000 and about 23,300, so at 300 columns the bucket size remains 128 and the full
  // buckets are really reused.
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
        // The fresh reducer needs the same `dropped`: buckets are aligned to absolute positions,
        // and another offset would cut them elsewhere and pick other points.
        const fresh = reduceForDrawing(live, 300, dropped);
        expect(reused).toEqual(fresh);
      }
    }
  });

  // Length, columns and offset all agree here, so only the identity of the array can tell the
  // cache that its buckets are stale.
  it('starts afresh when the chart is handed another series of the same length', () => {
    const chart = new Decimator();
    chart.reduce(series(20_000, 1), 300);
    const other = series(20_000, 2);
    expect(chart.reduce(other, 300)).toEqual(reduceForDrawing(other, 300));
  });

  it('handles a series with nothing drawable', () => {
    // Only the range is compared, as `points` still holds one gap for each bucket.
    expect(reduceForDrawing(new Array(5000).fill(NaN), 100)).toMatchObject({ min: NaN, max: NaN });
    expect(reduceForDrawing([], 100)).toEqual({ points: [], min: NaN, max: NaN });
  });
});

describe('device series reduced over time for drawing', () => {
  /** A series of `count` points, one a millisecond from `start`, reading how many times are read. */
  function timed(count: number, start = 0) {
    const points = new SeriesPoints('s');
    for (let i = 0; i < count; i++) points.push(start + i, Math.sin(i / 40) * 100 + ((i * 7919) % 13));
    let reads = 0;
    // Passes everything on to `points` but counts the calls of `time`. `length` and `dropped` are
    // getters so that later pushes and drops show through; the search inside `indexAt` runs on
    // `points` itself and is not counted.
    const counted: TimedPoints = {
      get length() {
        return points.length;
      },
      get dropped() {
        return points.dropped;
      },
      time: (i) => (reads++, points.time(i)),
      value: (i) => points.value(i),
      indexAt: (time) => points.indexAt(time),
    };
    return { points, counted, reads: () => reads, reset: () => (reads = 0) };
  }

  it('draws every point in the window while there are at most two a column, none outside it', () => {
    // Both ends of the window belong to it: 10 to 19 gives ten points, well under the 100 that 50
    // columns allow.
    const { points } = timed(100);
    expect(new TimeDecimator().reduce(points, 10, 19, 50)).toEqual({
      times: [10, 11, 12, 13, 14, 15, 16, 17, 18, 19],
      values: Array.from({ length: 10 }, (_, i) => points.value(10 + i)),
      min: Math.min(...Array.from({ length: 10 }, (_, i) => points.value(10 + i))),
      max: Math.max(...Array.from({ length: 10 }, (_, i) => points.value(10 + i))),
    });
    // A window past the newest point, at time 99, is empty and has no range.
    expect(new TimeDecimator().reduce(points, 500, 600, 50)).toEqual({ times: [], values: [], min: NaN, max: NaN });
  });

  it('draws about two points a column of a long window, keeping its peaks, in time order', () => {
    const { points } = timed(30_000);
    points.push(30_000, 1e6);
    points.push(30_001, -1e6);
    points.push(30_002, 5);
    const { times, values, min, max } = new TimeDecimator().reduce(points, 0, 30_002, 400);
    // The window includes its end, so a point exactly at `to` can fall in a column of its own
    // after the 400.
    expect(times.length).toBeLessThanOrEqual(2 * 401);
    expect(times.length).toBeGreaterThan(400);
    expect([min, max]).toEqual([-1e6, 1e6]);
    expect(values).toContain(1e6);
    expect(values).toContain(-1e6);
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });

  it('reused while points come and old ones go, it draws what a fresh one draws and reads only the new points', () => {
    const { points, counted, reads, reset } = timed(30_000);
    const chart = new TimeDecimator();
    const windowMs = 30_000;
    // The window keeps a length of 30,000 ms in every draw, so the bucket width never changes;
    // another width would throw the closed buckets away.
    chart.reduce(counted, 29_999 - windowMs, 29_999, 350);
    for (let step = 0; step < 2000; step++) {
      points.push(30_000 + step, step % 50);
      // Dropping shifts every index, which the cache survives because it remembers its place as a
      // position that includes the dropped points.
      points.dropBefore(30_000 + step - windowMs);
      if (step % 200 === 0) {
        const to = 30_000 + step;
        reset();
        const reused = chart.reduce(counted, to - windowMs, to, 350);
        // the new points since the last draw, the open column and the searches: never the whole window
        expect(reads()).toBeLessThan(1000);
        // The reference reads `points` directly, so its full pass does not add to the count.
        expect(reused).toEqual(new TimeDecimator().reduce(points, to - windowMs, to, 350));
      }
    }
  });
});
