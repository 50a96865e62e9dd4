import type { WindowPort } from '../platform/types';
import type { ChangeSink, Store } from './store';
import { afterTask } from './afterTask';
import { Signal } from './watched';

/** What the merged redraw asks of the screen around it. */
export interface RedrawHooks {
  /** The command input's text as the logic holds it. */
  text(): string;
  /** Runs first at each merged redraw (held keys are put in the input once it is free). */
  beforeDraw(): void;
}

/**
 * The screen's merged redraws: every store change before the next frame (or, headless, within
 * the task) gives one render. At it, each changed store tells its own subscribers, then the
 * screen's subscribers are told and its version moves once.
 */
export class Redraws implements ChangeSink {
  private version = 0;
  private pending = false;
  private readonly listeners = new Set<() => void>();
  /**
   * The stores changed since the last merged redraw, the first `markedCount` places; each is in
   * it once, for a store marks itself once. The places are reused: emptying the list at every
   * redraw would drop its storage and make it anew at the next reply's change.
   */
  private readonly marked: Store<object>[] = [];
  private markedCount = 0;
  /** A flush is queued for the end of the current task. */
  private flushQueued = false;
  /** The typed text's version when the pending frame's redraw was asked for. */
  private typedBeforeFrame = 0;
  /** The command input's text as last told to the input, which a key's change starts from. */
  shownText = '';

  /**
   * The command input's text, drawn with every merged redraw and also at once on each change of
   * the user's: a key then draws the input alone, and the changes waiting for the next frame (a
   * flooded console's lines) keep waiting rather than being drawn within the key's event.
   */
  readonly typedText = new Signal();

  constructor(
    private readonly window: WindowPort,
    private readonly hooks: RedrawHooks,
  ) {}

  changed(store: Store<object>): void {
    this.mark(store);
    this.redraw();
  }

  changedAtOnce(store: Store<object>, first: boolean): void {
    if (first) this.mark(store);
    this.redrawAtOnce();
  }

  private mark(store: Store<object>): void {
    this.marked[this.markedCount++] = store;
  }

  /** A redraw at the next frame, merged with every other change before it. */
  redraw = (): void => {
    if (this.pending) return;
    this.pending = true;
    const { nextFrame } = this.window;
    if (!nextFrame) return this.queueFlush();
    this.typedBeforeFrame = this.typedText.getVersion();
    nextFrame(this.frameRedraw);
  };

  /**
   * The merged redraw at a frame. The frame after a key draws the key alone and the rest (a
   * flooded console's lines) waits one frame more, so the typed text is not drawn behind them.
   */
  private frameRedraw = (): void => {
    const typed = this.typedText.getVersion();
    const { nextFrame } = this.window;
    if (!this.pending || typed === this.typedBeforeFrame || !nextFrame) return this.flush();
    this.typedBeforeFrame = typed;
    nextFrame(this.frameRedraw);
  };

  /**
   * A redraw as soon as the current task ends, not at the next frame: for what the user waits
   * on (the reply to a typed command), which then shows in the frame it arrived before. The
   * changes of the task are still merged into one render.
   */
  redrawAtOnce = (): void => {
    this.pending = true;
    this.queueFlush();
  };

  private queueFlush(): void {
    if (this.flushQueued) return;
    this.flushQueued = true;
    afterTask(this.flush);
  }

  /**
   * A redraw at once, for a text field's own change: a field that shows the workspace's text
   * must take the new text within the key's event, or the browser puts the old text back and
   * the caret jumps.
   */
  redrawNow(): void {
    this.pending = true;
    this.flush();
  }

  private flush = (): void => {
    this.flushQueued = false;
    if (!this.pending) return;
    this.pending = false;
    this.hooks.beforeDraw();
    // a store that a subscriber changes while it is told is marked again, and drawn again in this redraw:
    // it takes a later place, which the loop still reaches
    const { marked } = this;
    for (let i = 0; i < this.markedCount; i++) marked[i].drawn();
    this.markedCount = 0;
    this.version++;
    for (const listener of this.listeners) listener();
    this.tellTyped();
  };

  tellTyped(): void {
    this.shownText = this.hooks.text();
    this.typedText.tell();
  }

  /**
   * A command input's text that the logic changed (a submit or a reply cleared it) is drawn
   * before the next key, not at the next frame: a key typed at once would else be added to the
   * text the box showed before.
   */
  followTypedText = (): void => {
    if (this.hooks.text() === this.shownText) return;
    this.tellTyped();
    // no key of the user's: the frame already asked for draws the rest with it, not a frame later
    // (a submit's echo waited a frame behind its own cleared input, and the device's reply with it)
    if (this.pending) this.typedBeforeFrame = this.typedText.getVersion();
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;
}
