import { Watched } from '../core/watched';
import type { DraggedKind, ZoneName } from './dropZoneMap';

/** What the zones layer draws: nothing, or the zones of the drag under way and the one it is over. */
export interface ZonesShown {
  kind: DraggedKind;
  page: number;
  hot: ZoneName | null;
}

/** The drag under way, as the drop-zones layer watches it; it changes only when what is drawn does. */
export class DragZones extends Watched {
  shown: ZonesShown | null = null;

  show(next: ZonesShown): void {
    const now = this.shown;
    if (now && now.kind === next.kind && now.page === next.page && now.hot === next.hot) return;
    this.shown = next;
    this.changed();
  }

  hide(): void {
    if (!this.shown) return;
    this.shown = null;
    this.changed();
  }
}
