import type { Cancel, TimersPort } from '../platform/types';

/** What the auto-save looks at and does; the layout is taken as one text. */
export interface AutoSaveTarget {
  print(): string;
  differs(print: string): boolean;
  save(): void;
}

/** How long the layout must stand still before it is saved, and how often it is looked at. @internal */
export const autoSaveSettleMs = 2000;
const autoSaveLookMs = 500;

/**
 * While on, looks at the layout every half second; once it has not changed for two seconds and
 * differs from the files, saves it. A layout is saved by it once: a write that failed is tried
 * again only after a further change, not every half second.
 */
export class AutoSave {
  private cancel: Cancel | null = null;
  private last = '';
  private since = 0;
  private lastSaved: string | null = null;

  constructor(
    private readonly timers: TimersPort,
    private readonly target: AutoSaveTarget,
  ) {}

  setOn(on: boolean): void {
    if (on === (this.cancel !== null)) return;
    if (!on) {
      this.cancel?.();
      this.cancel = null;
      return;
    }
    this.last = this.target.print();
    this.since = this.timers.now();
    this.lastSaved = null;
    this.next();
  }

  private next(): void {
    this.cancel = this.timers.after(autoSaveLookMs, this.look);
  }

  private look = (): void => {
    const print = this.target.print();
    const now = this.timers.now();
    if (print !== this.last) {
      this.last = print;
      this.since = now;
    } else if (now - this.since >= autoSaveSettleMs && print !== this.lastSaved && this.target.differs(print)) {
      this.lastSaved = print;
      this.target.save();
    }
    this.next();
  };
}
