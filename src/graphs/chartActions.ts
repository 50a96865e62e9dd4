import type { GraphSpec } from '../core/records';

/** A file of text to hand to the user. */
export interface TextFile {
  name: string;
  text: string;
}

/** What the charts and the statistics sheet do, and the points they draw. */
export interface ChartActions {
  /** Tells, at most once a frame, that `graph` took points. */
  graphFeed(graph: GraphSpec): { subscribe(listener: () => void): () => void; getVersion(): number };
  /** Grows with every point `graph` takes, also when its oldest is dropped for it. */
  graphVersion(graph: GraphSpec): number;
  /** The record key of each of the graph's points. */
  pointKeys(graph: GraphSpec): readonly string[];
  /** How many points the graph has dropped from its front. */
  droppedPoints(graph: GraphSpec): number;

  /** A chart's points handed to the user as a CSV file. */
  saveCsv(file: TextFile): void;
  /** The statistics table handed to the user as text. */
  copyStatistics(): void;
  closeAnalysis(): void;
}
