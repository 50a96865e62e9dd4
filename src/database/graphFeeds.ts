import type { GraphSpec } from '../core/records';
import { FrameWatched } from '../core/watched';
import type { DbNode, RealtimeDatabase, WindowPort } from '../platform/types';

/** "/sensors/", "sensors" and "//sensors" are one node of the database. */
export function feedKey(database: RealtimeDatabase, path: string): string {
  return `${database.url}\n${path.split('/').filter(Boolean).join('/')}`;
}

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

/** Hears each newest record of a feed. */
export type FeedReader = (child: DbNode) => void;

/** One attached feed: whether the graphs take its records, and who else reads them. */
interface Feed {
  graphs: boolean;
  readers: Set<FeedReader>;
}

/** Tells, at most once a frame, that one graph took points. */
class GraphSource extends FrameWatched {
  took(): void {
    this.changedThisFrame();
  }
}

/**
 * The live feeds attached (one per database and path, for the run) and each graph's track. A
 * feed attached for another reader (a panel widget) serves a later plot of its path too, and the
 * other way round, so no path is watched twice. Its subscribers, the charts, are told at most
 * once a frame that graphs took points.
 */
export class GraphFeeds extends FrameWatched {
  private readonly tracks = new WeakMap<GraphSpec, GraphTrack>();
  private readonly attached = new Map<string, Feed>();
  /** Each graph's own source, made when a chart first follows it. */
  private readonly sources = new WeakMap<GraphSpec, GraphSource>();
  /** How the graphs take a record of a feed they claimed; set by the plotting. */
  private graphReader: ((source: string, child: DbNode) => void) | null = null;

  constructor(private readonly window: Pick<WindowPort, 'nextFrame'> = {}) {
    super(window);
  }

  /** Graphs took points from a feed: their charts draw them at the next frame. */
  pointsTaken(): void {
    this.changedThisFrame();
  }

  /**
   * What a chart of `graph` follows: told at most once a frame that it took points. A value of a
   * graph that no chart on screen follows asks for no frame.
   */
  graphFeed(graph: GraphSpec): Pick<FrameWatched, 'subscribe' | 'getVersion'> {
    let source = this.sources.get(graph);
    if (!source) this.sources.set(graph, (source = new GraphSource(this.window)));
    return source;
  }

  /** `graph` took points: a chart that follows it draws them at the next frame. */
  graphTook(graph: GraphSpec): void {
    this.sources.get(graph)?.took();
  }

  takeGraphs(reader: (source: string, child: DbNode) => void): void {
    this.graphReader = reader;
  }

  /** Watches the newest record of `path` for the feed's graphs and readers; a refusal frees the source and tells `failed`. */
  open(database: RealtimeDatabase, path: string, source: string, failed: () => void): void {
    database.watchLastChild(
      path,
      (child) => {
        const feed = this.attached.get(source);
        if (!feed) return;
        if (feed.graphs) this.graphReader?.(source, child);
        for (const reader of feed.readers) reader(child);
      },
      () => {
        this.releaseFeed(source);
        failed();
      },
    );
  }

  track(graph: GraphSpec): GraphTrack | undefined {
    return this.tracks.get(graph);
  }

  startTrack(graph: GraphSpec, track: GraphTrack): void {
    this.tracks.set(graph, track);
  }

  /** True the first time `source` is asked for: its feed is then to be attached. From now on the graphs take its records. */
  claimFeed(source: string): boolean {
    const feed = this.attached.get(source);
    if (feed) {
      feed.graphs = true;
      return false;
    }
    this.attached.set(source, { graphs: true, readers: new Set() });
    return true;
  }

  /** Adds a reader of `source`'s records; true when no feed holds it yet and one is to be attached. */
  followFeed(source: string, reader: FeedReader): boolean {
    const feed = this.attached.get(source);
    if (feed) {
      feed.readers.add(reader);
      return false;
    }
    this.attached.set(source, { graphs: false, readers: new Set([reader]) });
    return true;
  }

  /** A feed that could not be attached leaves its source free for the next plot. */
  releaseFeed(source: string): void {
    this.attached.delete(source);
  }
}
