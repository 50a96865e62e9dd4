/** What tells a view of changes: a version that moves with each, and its listeners. */
interface Source {
  subscribe(listener: () => void): () => void;
  getVersion(): number;
}

/** A chart's line: drawn with the chart, and while live, moved by itself at each frame that brings points. */
export interface ChartLineProps {
  /** The line as the chart drew it ("" for none). */
  path: string;
  colour: string;
  /** Tells, at most once a frame, of new points while the chart is live and shown; null otherwise. */
  feeds: Source | null;
  /** The line through the points as they are now. */
  newest(): string;
}

/** A source that never changes: for what is not live. */
export const stillSource: Source = { subscribe: () => () => undefined, getVersion: () => 0 };
