import type { SavedLayout } from './savedLayout';

/** The three sharing dialogs. */
export type SharingDialogName = 'get' | 'create' | 'save';

/** What the storage views do: the sharing dialogs and their question, the word after a Save; and what they draw from. */
export interface StorageActions {
  /** The word after a Save. */
  readonly savedLayout: Pick<SavedLayout, 'notice' | 'dismissNotice' | 'subscribe' | 'getVersion'>;
  showDialog(dialog: SharingDialogName, shown: boolean): void;
  /** A dialog's Take, Create or Update. */
  runDialog(dialog: SharingDialogName): void;
  setUrl(text: string): void;
  /** The question's Replace and Add, and a tap beside it. */
  replacePanel(): void;
  addToPanel(): void;
  keepPanel(): void;
}
