import { Watched } from '../core/watched';

/** What the entry menu shows: nothing, the menu of one console entry, or that entry's bytes in hex. */
export type EntryMenuState = { shown: 'none' } | { shown: 'menu' | 'hex'; id: number; bytes: Uint8Array };

/**
 * A console entry's menu (a long press, or the browser's context menu) and its Hex view. The
 * bytes are taken when the menu opens, so the view shows them even after the store has let
 * them go.
 */
export class EntryMenu extends Watched {
  state: EntryMenuState = { shown: 'none' };

  open(id: number, bytes: Uint8Array): void {
    this.state = { shown: 'menu', id, bytes };
    this.changed();
  }

  showHex(): void {
    if (this.state.shown === 'none') return;
    this.state = { ...this.state, shown: 'hex' };
    this.changed();
  }

  close(): void {
    if (this.state.shown === 'none') return;
    this.state = { shown: 'none' };
    this.changed();
  }
}
