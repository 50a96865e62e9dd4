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
