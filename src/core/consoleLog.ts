import type { ConsoleEntry, ConsoleEntryType } from './records';

/**
 * The console, newest entry first as the screen reads it. Entries are kept oldest-first
 * internally so that adding one is a push, whatever the length.
 */
export class ConsoleLog {
  private entries: ConsoleEntry[] = [];
  /** When each entry arrived (ms since the epoch), beside the entries: never part of an entry or of log.txt. */
  private arrivals: number[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  get length(): number {
    return this.entries.length;
  }

  /** Adds an entry at the front (it becomes index 0). */
  add(texto: string, type: ConsoleEntryType): void {
    this.entries.push({ texto, type });
    this.arrivals.push(this.now());
  }

  clear(): void {
    this.entries = [];
    this.arrivals = [];
  }

  /** When the entry at `index` (newest-first) arrived. */
  arrivalAt(index: number): number | undefined {
    return this.arrivals[this.arrivals.length - 1 - index];
  }

  /** Entry `index` counted from the newest (0 = newest). */
  at(index: number): ConsoleEntry | undefined {
    return this.entries[this.entries.length - 1 - index];
  }

  /** A stable key for the entry at `index` (newest-first): its position from the oldest. */
  keyAt(index: number): string {
    return String(this.entries.length - 1 - index);
  }

  newest(): ConsoleEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Newest-first copy, for tests and small readers; the screen uses `at`. */
  toArray(): ConsoleEntry[] {
    return this.entries.slice().reverse();
  }

  /** The texts oldest first, each followed by a line feed. */
  toLogText(): string {
    let text = '';
    for (const entry of this.entries) text += `${entry.texto}\n`;
    return text;
  }
}
