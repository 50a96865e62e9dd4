import type { DatabaseLink } from '../database/databaseLink';
import type { RelayPairing, SerialPortPort } from '../platform/types';
import type { ConnectionForm, LineChoice } from './connectionEdit';
import type { Reconnector } from './reconnector';
import type { Variant } from './variant';

/** What the connection views do: the manager, its rows, the add form, the link's health; and what they draw from. */
export interface ConnectionActions {
  /** The add form's line choice and the connection it edits. */
  readonly connectionForm: ConnectionForm;
  /** A lost TCP link offered again, and the wait before the next attempt. */
  readonly reconnector: Reconnector;
  /** Whether the database of the enabled connection answers. */
  readonly database: Pick<DatabaseLink, 'online' | 'unanswered'>;
  /** The relay's pairing, where the page has one to ask for. */
  readonly pairing?: RelayPairing;
  /** Why TCP connections cannot work on this page, or null when they can. */
  relayMissing?(): Promise<string | null>;
  /** The serial ports found, and why there are none to find. */
  readonly serial: Pick<SerialPortPort, 'list' | 'missing'>;
  /** The clock the countdowns read. */
  now(): number;

  closeManager(): void;
  openAddForm(): void;
  closeAddForm(): void;
  enableConnection(index: number, variant: Variant): void;
  disableConnection(index: number, variant: Variant): void;
  editConnection(index: number): void;
  /** A row's Delete: the question, and `deleted` once the row is gone. */
  askDelete(index: number, deleted: () => void): void;
  /** The status line's Reconnect, and its Stop. */
  reconnect(): void;
  stopReconnecting(): void;

  /** The form's kind: Socket, Firebase or Serial. */
  chooseForm(fb: boolean): void;
  chooseSerialForm(): void;
  chooseLines(change: Partial<LineChoice>): void;
  /** The form's Add, and its Save while it edits. */
  add(): void;
  save(): void;
  setName(text: string): void;
  setHost(text: string): void;
  setPort(text: string): void;
  setSerialPath(text: string): void;
  setSerialBaud(text: string): void;
}
