import { Watched } from '../core/watched';
import type { Workspace } from '../core/workspace';
import { standingButton, standingSlider } from './layoutFiles';

/**
 * What Save would write of the panel, the connections and the page count, as one text. The page
 * shown is left out: every start shows the first page whatever was saved.
 */
export function layoutPrint(ws: Workspace): string {
  return JSON.stringify([ws.botoes.map(standingButton), ws.sliders.map((slider) => standingSlider(slider, ws.drag)), ws.conexoes, ws.page.length, ws.widgets]);
}

/** A short word after a Save the user asked for: what was saved, or which files were not. */
export interface SaveNotice {
  text: string;
  failed: boolean;
}

/**
 * Whether the panel, connections and pages differ from what the files hold. The layout is
 * compared with the one last loaded or saved only when someone asks (the drawer shown, the page
 * leaving, the auto-save's look), so no change anywhere has to report itself.
 */
export class SavedLayout extends Watched {
  notice: SaveNotice | null = null;
  /** The layout the files hold; null when a write failed and what they hold is not known. */
  private saved: string | null;

  constructor(ws: Workspace) {
    super();
    this.saved = layoutPrint(ws);
  }

  unsaved(ws: Workspace): boolean {
    return this.differs(layoutPrint(ws));
  }

  /** True when a layout taken with `layoutPrint` is not the one the files hold. */
  differs(print: string): boolean {
    return print !== this.saved;
  }

  /** The files were read, or their writes were started, with the workspace as it is now. */
  matches(ws: Workspace): void {
    this.saved = layoutPrint(ws);
    this.changed();
  }

  /** A Save ended; a file not written leaves the layout unsaved. `tell` shows the notice. */
  saveEnded(failures: string[], tell: boolean): void {
    if (failures.length > 0) this.saved = null;
    if (tell || failures.length > 0) {
      this.notice =
        failures.length === 0
          ? { text: 'Saved: panel, connections and pages', failed: false }
          : { text: `Not all saved. ${failures.join('. ')}`, failed: true };
    }
    this.changed();
  }

  dismissNotice(): void {
    if (!this.notice) return;
    this.notice = null;
    this.changed();
  }
}
