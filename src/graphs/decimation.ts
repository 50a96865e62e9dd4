/** A point to draw: its position in the graph's data, and its value (NaN breaks the line). */
export interface ChartPoint {
  index: number;
  value: number;
}

export interface Reduced {
  points: ChartPoint[];
  /** The smallest and largest drawable values of all the data, NaN when there is none. */
  min: number;
  max: number;
}

/** Summary of one run of points: its lowest and highest drawable value and where they are. */
interface Bucket {
  minIndex: number;
  min: number;
  maxIndex: number;
  max: number;
  /** Where the run holds a point that cannot be drawn, or -1. */
  gapIndex: number;
}

/** Summaries of whole buckets of one data array, by absolute position. */
interface BucketCache {
  data: readonly number[];
  size: number;
  /** Absolute bucket number of buckets[start]. */
  first: number;
  start: number;
  buckets: Bucket[];
}

const drawable = (value: number) => value - value === 0; // finite: not NaN, not ±Infinity

function summarise(data: readonly number[], from: number, to: number, offset: number): Bucket {
  const bucket: Bucket = { minIndex: -1, min: Infinity, maxIndex: -1, max: -Infinity, gapIndex: -1 };
  for (let i = from; i < to; i++) {
    const value = data[i - offset];
    if (!drawable(value)) {
      if (bucket.gapIndex < 0) bucket.gapIndex = i;
      continue;
    }
    if (value < bucket.min) {
      bucket.min = value;
      bucket.minIndex = i;
    }
    if (value > bucket.max) {
      bucket.max = value;
      bucket.maxIndex = i;
    }
  }
  return bucket;
}

/** Puts a bucket's lowest point, highest point and gap in the order they stand (a missing one has index -1). */
function emit(bucket: Bucket, offset: number, out: ChartPoint[]): void {
  let first = bucket.minIndex;
  let firstValue = bucket.min;
  let second = bucket.maxIndex === bucket.minIndex ? -1 : bucket.maxIndex;
  let secondValue = bucket.max;
  if (second >= 0 && (first < 0 || second < first)) {
    [first, second] = [second, first];
    [firstValue, secondValue] = [secondValue, firstValue];
  }
  const gap = bucket.gapIndex;
  if (gap >= 0 && (first < 0 || gap < first)) out.push({ index: gap - offset, value: NaN });
  if (first >= 0) out.push({ index: first - offset, value: firstValue });
  if (gap >= 0 && first >= 0 && gap > first && (second < 0 || gap < second)) out.push({ index: gap - offset, value: NaN });
  if (second >= 0) out.push({ index: second - offset, value: secondValue });
  if (gap >= 0 && second >= 0 && gap > second) out.push({ index: gap - offset, value: NaN });
}

function nextPowerOfTwo(value: number): number {
  let power = 1;
  while (power < value) power *= 2;
  return power;
}

/**
 * Reduces one chart's data for drawing. It keeps the summaries of whole buckets by absolute
 * position (the position a point has among all the points the data ever held); buckets never
 * change once full, so a graph that only grows at the end and drops from the front reuses them
 * from draw to draw. Each chart owns one.
 */
export class Decimator {
  private cache: BucketCache | null = null;

  /**
   * The points of `data` to draw across `columns` pixel columns. Up to two points a column
   * every point is drawn; above that each bucket of points gives its lowest and highest point
   * (and a gap where it holds one), so the drawing keeps every peak and costs about the same at
   * any length. `offset` is how many points the data has dropped from its front since it began.
   */
  reduce(data: readonly number[], columns: number, offset = 0): Reduced {
    const count = data.length;
    const width = Math.max(1, Math.floor(columns));
    if (count <= 2 * width) {
      const points: ChartPoint[] = new Array(count);
      let min = Infinity;
      let max = -Infinity;
      for (let i = 0; i < count; i++) {
        const value = data[i];
        if (drawable(value)) {
          if (value < min) min = value;
          if (value > max) max = value;
          points[i] = { index: i, value };
        } else {
          points[i] = { index: i, value: NaN };
        }
      }
      return { points, min: min === Infinity ? NaN : min, max: max === -Infinity ? NaN : max };
    }

    const size = nextPowerOfTwo(Math.ceil(count / width));
    const end = offset + count;
    const firstFull = Math.ceil(offset / size);
    const endFull = Math.floor(end / size);
    const cache = this.bucketsFor(data, size, firstFull);
    for (let b = cache.first + cache.buckets.length - cache.start; b < endFull; b++) {
      cache.buckets.push(summarise(data, b * size, (b + 1) * size, offset));
    }

    const points: ChartPoint[] = [];
    let min = Infinity;
    let max = -Infinity;
    const take = (bucket: Bucket) => {
      emit(bucket, offset, points);
      if (bucket.min < min) min = bucket.min;
      if (bucket.max > max) max = bucket.max;
    };
    take(summarise(data, offset, Math.min(end, firstFull * size), offset));
    for (let i = cache.start; i < cache.buckets.length; i++) take(cache.buckets[i]);
    if (endFull >= firstFull) take(summarise(data, Math.max(offset, endFull * size), end, offset));
    return { points, min: min === Infinity ? NaN : min, max: max === -Infinity ? NaN : max };
  }

  /** The cache of `data` for buckets of `size`, with buckets before `firstFull` let go. */
  private bucketsFor(data: readonly number[], size: number, firstFull: number): BucketCache {
    let cache = this.cache;
    if (!cache || cache.data !== data || cache.size !== size || cache.first > firstFull) {
      cache = this.cache = { data, size, first: firstFull, start: 0, buckets: [] };
    }
    while (cache.first < firstFull && cache.start < cache.buckets.length) {
      cache.first++;
      cache.start++;
    }
    if (cache.start === cache.buckets.length) {
      cache.first = firstFull;
      cache.start = 0;
      cache.buckets = [];
    } else if (cache.start > 1024) {
      cache.buckets = cache.buckets.slice(cache.start);
      cache.start = 0;
    }
    return cache;
  }
}

/** Points in time order, read by position: a device series, or a paused copy of one. */
export interface TimedPoints {
  readonly length: number;
  /** Points dropped from the front since it began: the position of point 0 among all it ever had. */
  readonly dropped: number;
  time(i: number): number;
  value(i: number): number;
  /** The index of the first point at or after `time` (the length when none is). */
  indexAt(time: number): number;
}

export interface TimedReduced {
  /** The points to draw, in time order: their times and values, side by side. */
  times: number[];
  values: number[];
  /** The smallest and largest value drawn, NaN when there is none. */
  min: number;
  max: number;
}

/** The closed buckets of one series at one bucket width, five numbers each: bucket, minTime, min, maxTime, max. */
interface TimeBuckets {
  width: number;
  /** The position (counted as `dropped` counts) of the first point no closed bucket holds. */
  next: number;
  flat: number[];
  start: number;
}

const bucketFields = 5;

/**
 * Reduces device series over time for drawing. A pixel column is a bucket of time; a bucket is
 * summarised once it is closed (a later point has come) and kept while it is in view, so each
 * draw reads only the points that came since the last one, whatever the window holds.
 */
export class TimeDecimator {
  private caches = new Map<TimedPoints, TimeBuckets>();

  /**
   * The points of `points` from `from` to `to` to draw across `columns` columns: every point
   * while there are at most two a column, else each column's lowest and highest, in time order.
   */
  reduce(points: TimedPoints, from: number, to: number, columns: number): TimedReduced {
    const width = Math.max(1, Math.floor(columns));
    const first = points.indexAt(from);
    const end = Math.max(first, lastAtOrBefore(points, to) + 1);
    const out: TimedReduced = { times: [], values: [], min: Infinity, max: -Infinity };
    if (end - first <= 2 * width) {
      for (let i = first; i < end; i++) put(out, points.time(i), points.value(i));
      return finish(out);
    }
    const bucketWidth = (to - from) / width;
    let cache = this.caches.get(points);
    if (!cache || cache.width !== bucketWidth) {
      cache = { width: bucketWidth, next: points.dropped + first, flat: [], start: 0 };
      this.caches.set(points, cache);
    }
    // the column at the left edge holds only the points from `from` on: it is summarised afresh
    const fromBucket = Math.floor(from / bucketWidth);
    while (cache.start < cache.flat.length && cache.flat[cache.start] <= fromBucket) cache.start += bucketFields;
    if (cache.start > 4096) {
      cache.flat = cache.flat.slice(cache.start);
      cache.start = 0;
    }
    const edge: number[] = [];
    let i = summariseBucket(points, first, end, fromBucket, bucketWidth, edge);
    putBuckets(out, edge, 0);
    // the newest point's column may still take points: it is summarised afresh on every draw
    const openBucket = Math.floor(points.time(end - 1) / bucketWidth);
    i = Math.max(i, cache.next - points.dropped);
    while (i < end) {
      const bucket = Math.floor(points.time(i) / bucketWidth);
      if (bucket >= openBucket) break;
      i = summariseBucket(points, i, end, bucket, bucketWidth, cache.flat);
    }
    cache.next = points.dropped + i;
    putBuckets(out, cache.flat, cache.start);
    const open: number[] = [];
    while (i < end) i = summariseBucket(points, i, end, Math.floor(points.time(i) / bucketWidth), bucketWidth, open);
    putBuckets(out, open, 0);
    return finish(out);
  }

  /** Lets go of the caches of series no longer drawn. */
  keepOnly(drawn: readonly TimedPoints[]): void {
    for (const points of this.caches.keys()) if (!drawn.includes(points)) this.caches.delete(points);
  }
}

type Timed = Pick<TimedPoints, 'length' | 'time'>;

/** The index of the first point at or after `time` in points of rising time (the length when none is). */
export function indexAtTime(points: Timed, time: number): number {
  let low = 0;
  let high = points.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (points.time(middle) < time) low = middle + 1;
    else high = middle;
  }
  return low;
}

function lastAtOrBefore(points: Timed, time: number): number {
  let low = 0;
  let high = points.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (points.time(middle) <= time) low = middle + 1;
    else high = middle;
  }
  return low - 1;
}

/** Summarises the points of `bucket` from position `i`; gives the position after them. */
function summariseBucket(points: TimedPoints, i: number, end: number, bucket: number, bucketWidth: number, into: number[]): number {
  const limit = (bucket + 1) * bucketWidth;
  let min = Infinity;
  let max = -Infinity;
  let minTime = 0;
  let maxTime = 0;
  for (; i < end; i++) {
    const time = points.time(i);
    if (time >= limit) break;
    const value = points.value(i);
    if (value < min) {
      min = value;
      minTime = time;
    }
    if (value > max) {
      max = value;
      maxTime = time;
    }
  }
  into.push(bucket, minTime, min, maxTime, max);
  return i;
}

function put(out: TimedReduced, time: number, value: number): void {
  out.times.push(time);
  out.values.push(value);
  if (value < out.min) out.min = value;
  if (value > out.max) out.max = value;
}

function putBucket(out: TimedReduced, minTime: number, min: number, maxTime: number, max: number): void {
  if (minTime < maxTime) {
    put(out, minTime, min);
    put(out, maxTime, max);
  } else if (maxTime < minTime) {
    put(out, maxTime, max);
    put(out, minTime, min);
  } else {
    put(out, minTime, min);
    if (max !== min) put(out, maxTime, max);
  }
}

function putBuckets(out: TimedReduced, flat: readonly number[], start: number): void {
  for (let at = start; at < flat.length; at += bucketFields) {
    if (flat[at + 2] !== Infinity) putBucket(out, flat[at + 1], flat[at + 2], flat[at + 3], flat[at + 4]);
  }
}

function finish(out: TimedReduced): TimedReduced {
  if (out.min === Infinity) out.min = out.max = NaN;
  return out;
}
