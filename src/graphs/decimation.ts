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

function emit(bucket: Bucket, offset: number, out: ChartPoint[]): void {
  const marks: [number, number][] = [];
  if (bucket.minIndex >= 0) marks.push([bucket.minIndex, bucket.min]);
  if (bucket.maxIndex >= 0 && bucket.maxIndex !== bucket.minIndex) marks.push([bucket.maxIndex, bucket.max]);
  if (bucket.gapIndex >= 0) marks.push([bucket.gapIndex, NaN]);
  marks.sort((a, b) => a[0] - b[0]);
  for (const [index, value] of marks) out.push({ index: index - offset, value });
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
