import type { ConsoleLog } from './consoleLog';
import type { EntryMenu } from './entryMenu';
import type { ReceivedBytes } from './receivedBytes';

/** The user's settings the console draws by. */
interface ConsoleSettings {
  subscribe(listener: () => void): () => void;
  getVersion(): number;
  readonly values: { readonly timestamps: boolean; readonly controlChars: boolean };
}

/** What the console's views do: clear, export, an entry's menu; and what they draw from. */
export interface ConsoleActions {
  /** A console entry's menu and its Hex view. */
  readonly entryMenu: EntryMenu;
  /** The bytes of the newest device receives, kept while control characters are shown. */
  readonly receivedBytes: Pick<ReceivedBytes, 'drawn'>;
  readonly settings: ConsoleSettings;
  /** The console store: the log the rows draw. */
  readonly log: ConsoleLog;
  /** The request in flight, for the newest entry's waiting mark. */
  readonly request: {
    subscribe(listener: () => void): () => void;
    getVersion(): number;
    readonly state: { readonly inList: boolean };
  };
  /** The menu of entry `id`, where its receive's bytes are kept. */
  openEntryMenu(id: number): void;
  /** Clears the console; the half-typed command stays in the input. */
  clear(): void;
  /** Every entry handed to the user as a text file. */
  exportAll(): void;
}
