import type { GraphSpec } from '../core/records';

/** What a graph needs beyond its record: where its points start and what its first read took. */
export interface GraphTrack {
  /** Points dropped from the front so far: the index of data[0] among all points it ever had. */
  dropped: number;
  /** The database and path that the graph's own records come from. */
  source: string;
  /** Key of the newest record of the first read, until the graph's own feed has gone past it. */
  lastReadKey: string | null;
  /** The key of the record each point came from, in step with the graph's data. */
  keys: string[];
}

/** The live feeds attached (one per database and path, for the run) and each graph's track. */
export class GraphFeeds {
  private readonly tracks = new WeakMap<GraphSpec, GraphTrack>();
  private readonly attached = new Set<string>();

  track(graph: GraphSpec): GraphTrack | undefined {
    return this.tracks.get(graph);
  }

  startTrack(graph: GraphSpec, track: GraphTrack): void {
    this.tracks.set(graph, track);
  }

  /** True the first time `source` is asked for: its feed is then to be attached. */
  claimFeed(source: string): boolean {
    if (this.attached.has(source)) return false;
    this.attached.add(source);
    return true;
  }

  /** A feed that could not be attached leaves its source free for the next plot. */
  releaseFeed(source: string): void {
    this.attached.delete(source);
  }
}
