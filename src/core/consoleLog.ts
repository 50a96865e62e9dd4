import type { ConsoleEntry } from './records';

/**
 * The console, newest entry first as the screen reads it. Entries are kept oldest-first
 * internally so that adding one is a push, whatever the length.
 */
export class ConsoleLog {
  private entries: ConsoleEntry[] = [];
  private changeCount = 0;

  /** Grows with every add and clear, so a view can tell that the log changed in place. */
  get changes(): number {
    return this.changeCount;
  }

  get length(): number {
    return this.entries.length;
  }

  /** Adds an entry at the front (it becomes index 0). */
  add(texto: string, type: string): void {
    this.entries.push({ texto, type });
    this.changeCount++;
  }

  clear(): void {
    this.entries = [];
    this.changeCount++;
  }

  /** Entry `index` counted from the newest (0 = newest). */
  at(index: number): ConsoleEntry | undefined {
    return this.entries[this.entries.length - 1 - index];
  }

  /** The text of entry `index` counted from the newest; '' past the end. */
  textAt(index: number): string {
    return this.at(index)?.texto ?? '';
  }

  /** The type of entry `index` counted from the newest; '' past the end. */
  typeAt(index: number): string {
    return this.at(index)?.type ?? '';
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
