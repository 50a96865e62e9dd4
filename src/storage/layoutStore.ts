import { Store, type ChangeSink } from '../core/store';
import type { KeptRecords, PanelRecord } from '../core/records';

/** What the layout files and sharing hold beside the panel: the sharing address, the records kept unshown, a fetched layout. */
export interface LayoutFields {
  /** The sharing address (a shared layout's, once one is created). */
  url: string;
  /** Stored records that cannot be drawn, never lost: written back by the next Save. */
  kept: KeptRecords;
  /** What "widgets.txt" holds, as Save would write it; null while there is none. Save leaves an unchanged file alone. */
  widgetsStored: string | null;
  /** The records of a fetched shared layout, until the user replaces or adds. */
  botoesurl: PanelRecord[];
}

export class LayoutStore extends Store<LayoutFields> {
  constructor(sharingUrl: string, sink?: ChangeSink) {
    super({ url: sharingUrl, kept: { botoes: [], sliders: [], conexoes: [], widgets: [] }, widgetsStored: null, botoesurl: [] }, sink);
  }

  /** The records of one file that could not be drawn, kept for the next Save. */
  keep<K extends keyof KeptRecords>(file: K, records: KeptRecords[K]): void {
    this.fields.kept[file] = records;
    this.changed();
  }
}
