import type { GraphSpec } from '../core/records';
import type { DeviceSeries } from './deviceSeries';

/** A file of text to hand to the user. */
export interface TextFile {
  name: string;
  text: string;
}

/** What the graph views do: the strip's item, the charts' files, the statistics; and what they draw from. */
export interface GraphActions {
  /** The numbers the device prints, by series. */
  readonly deviceSeries: DeviceSeries;
  /** Grows with every point `graph` takes, also when its oldest is dropped for it. */
  graphVersion(graph: GraphSpec): number;
  /** The record key of each of the graph's points. */
  pointKeys(graph: GraphSpec): readonly string[];
  /** How many points the graph has dropped from its front. */
  droppedPoints(graph: GraphSpec): number;

  /** The strip settled on item `index` of `items`. */
  settleOnItem(index: number, items: number): void;
  /** A chart's points handed to the user as a CSV file. */
  saveCsv(file: TextFile): void;
  /** The statistics table handed to the user as text. */
  copyStatistics(): void;
  closeAnalysis(): void;
}
