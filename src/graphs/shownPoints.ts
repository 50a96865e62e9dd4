import { indexAtTime, type TimedPoints } from './decimation';

/** The points a chart draws: its graph's own, or the copy taken when it was paused. */
export interface ShownPoints {
  data: readonly number[];
  keys: readonly string[];
  /** Points dropped before data[0]. */
  dropped: number;
}

/** A copy of what a chart shows, for a pause: the feed goes on filling the graph meanwhile. */
export function pausedCopy(points: ShownPoints): ShownPoints {
  return { data: points.data.slice(), keys: points.keys.slice(), dropped: points.dropped };
}

/** A still copy of one device series, for a pause: the series goes on taking values meanwhile. */
export class PausedSeries implements TimedPoints {
  readonly length: number;
  readonly dropped: number;
  private readonly times: Float64Array;
  private readonly values: Float64Array;

  constructor(
    readonly label: string,
    points: TimedPoints,
  ) {
    this.length = points.length;
    this.dropped = points.dropped;
    this.times = new Float64Array(points.length);
    this.values = new Float64Array(points.length);
    for (let i = 0; i < points.length; i++) {
      this.times[i] = points.time(i);
      this.values[i] = points.value(i);
    }
  }

  time(i: number): number {
    return this.times[i];
  }

  value(i: number): number {
    return this.values[i];
  }

  indexAt(time: number): number {
    return indexAtTime(this, time);
  }
}
