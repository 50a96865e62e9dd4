import { afterTask } from './afterTask';

/** State that views watch: a version that moves on every change, and listeners told of it. */
export class Watched {
  private version = 0;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  protected changed(): void {
    this.version++;
    // most stores have nobody listening at most redraws (headless, or a view not shown): no walk of an empty set
    const { listeners } = this;
    if (listeners.size === 0) return;
    for (const listener of listeners) listener();
  }

  /** Whether anyone listens now. */
  protected listened(): boolean {
    return this.listeners.size > 0;
  }
}

/** A `Watched` that anyone holding it may move: for a change that has no state of its own to own it. */
export class Signal extends Watched {
  tell(): void {
    this.changed();
  }
}

/**
 * A `Watched` whose listeners are told at most once a frame, however many changes come in it;
 * where nothing is drawn (no frames), once the current task has ended.
 */
export class FrameWatched extends Watched {
  private tellPending = false;

  constructor(private readonly frames: { nextFrame?(callback: () => void): void }) {
    super();
  }

  protected changedThisFrame(): void {
    if (this.tellPending) return;
    // nobody to tell: the version moves at once, and no frame is asked for
    if (!this.listened()) return this.changed();
    this.tellPending = true;
    const tell = () => {
      this.tellPending = false;
      this.changed();
    };
    if (this.frames.nextFrame) this.frames.nextFrame(tell);
    else afterTask(tell);
  }
}
