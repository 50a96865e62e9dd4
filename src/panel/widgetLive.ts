import type { Screen } from '../core/screen';
import { isDatabaseConnection, type ToggleSpec, type WidgetSpec } from '../core/records';
import { Watched } from '../core/watched';
import { activeConnection } from '../core/workspace';
import { feedKey } from '../database/graphFeeds';
import type { PanelStore } from './panelStore';
import type { DbNode } from '../platform/types';
import { databaseField, readsSource, seriesLabel } from './widgetKinds';
import { toggleWord, type Reading } from './widgetLook';
import { widgetFace, type WidgetFace } from './widgetFaces';

/** The device's series as widgets read them: the newest value of a label, and a word when any changes. */
export interface SeriesReader {
  latest(label: string): number | undefined;
  subscribe(listener: () => void): () => void;
}

/**
 * What the widgets show beside their records: each toggle's state, and the newest number of each
 * source. Toggles follow the device's messages; value tiles, gauges and LEDs read the device's
 * series or follow the newest record of their database path while a database connection is
 * enabled. It tells its watchers of every change, and each widget draws only its own.
 */
export class WidgetLive extends Watched {
  private readonly toggles = new WeakMap<ToggleSpec, boolean>();
  /** The newest record of each database feed followed, by feed. */
  private readonly newest = new Map<string, DbNode>();
  /** Feeds asked for this run, answered or not: a path that failed is not tried again at every redraw. */
  private readonly asked = new Set<string>();
  /** The panel's store, held directly: every device message reads its widgets. */
  private readonly panel: PanelStore;

  constructor(
    private readonly screen: Screen,
    private readonly series: SeriesReader | null,
  ) {
    super();
    this.panel = screen.stores.panel;
    screen.deviceMessages.follow(this.readMessage);
    series?.subscribe(() => this.changed());
  }

  isOn(toggle: ToggleSpec): boolean {
    return this.toggles.get(toggle) === true;
  }

  /** Sets a toggle's state, telling the views when it changes. */
  set(toggle: ToggleSpec, on: boolean): void {
    if (this.isOn(toggle) === on) return;
    this.toggles.set(toggle, on);
    this.changed();
  }

  /** A device message "Title: on" or "Title: off" sets every toggle of that title, sending nothing. */
  private readMessage = (message: string): void => {
    for (const widget of this.panel.state.widgets) {
      if (widget.kind !== 'toggle') continue;
      const on = toggleWord(message, widget.text);
      if (on !== null) this.set(widget, on);
    }
  };

  /** What the widget's face shows now. */
  face(widget: WidgetSpec): WidgetFace {
    return widgetFace(widget, widget.kind === 'toggle' && this.isOn(widget), this.reading(widget));
  }

  /** What a value tile, gauge or LED reads now. */
  reading(widget: WidgetSpec): Reading {
    if (!readsSource(widget)) return undefined;
    const label = seriesLabel(widget.source);
    if (label !== null) return this.series?.latest(label);
    const source = databaseField(widget.source);
    const feed = source && this.feedOf(source.path);
    const node = feed ? this.newest.get(feed) : undefined;
    if (!source || !node) return undefined;
    try {
      const value: unknown = node.child(source.field).val();
      if (typeof value === 'number' || typeof value === 'string') return value;
      if (typeof value === 'boolean') return String(value);
    } catch {
      // a field name the database refuses has no value
    }
    return undefined;
  }

  /** The feed of `path` in the enabled database; null while no database connection is enabled. */
  private feedOf(path: string): string | null {
    const connection = activeConnection(this.screen.ws);
    if (!connection || !isDatabaseConnection(connection)) return null;
    return feedKey(this.screen.databaseLink.client(connection.data), path);
  }

  /**
   * Follows the database path of every widget that reads one, while a database connection is
   * enabled: a feed the graphs already attached for that path is shared, else one is attached.
   * Called after each redraw; a path is asked for once a run.
   */
  follow = (): void => {
    const connection = this.screen.stores.connections.active();
    if (!connection || !isDatabaseConnection(connection)) return;
    const database = this.screen.databaseLink.client(connection.data);
    const feeds = this.screen.databaseLink.graphs;
    for (const widget of this.screen.ws.widgets) {
      const source = readsSource(widget) ? databaseField(widget.source) : null;
      if (!source) continue;
      const { path } = source;
      const feed = feedKey(database, path);
      if (this.asked.has(feed)) continue;
      this.asked.add(feed);
      const read = (child: DbNode) => {
        this.newest.set(feed, child);
        this.changed();
      };
      if (feeds.followFeed(feed, read)) {
        feeds.open(database, path, feed, () => {
          this.screen.stores.console.add(` ${widget.text}: the database path ${path} cannot be followed`, 'erro');
        });
      }
    }
  };
}
