import { Watched } from './watched';

/**
 * Where a store says that it changed. The screen merges every change made before the next frame
 * (headless, within the task) into one redraw, and tells each changed store's subscribers then.
 */
export interface ChangeSink {
  /** `store` changed; told once per merged redraw, however many changes it makes before it. */
  changed(store: Store<object>): void;
  /** The same, for what the user waits on (the reply to a typed command): drawn as soon as the current task ends. */
  changedAtOnce(store: Store<object>, first: boolean): void;
}

/** A sink nobody watches: a store made alone (for a pure function's test) keeps its changes to itself. */
const unwatched: ChangeSink = {
  changed: (store) => store.drawn(),
  changedAtOnce: (store) => store.drawn(),
};

/**
 * The fields of one concern and the only functions that change them. Each change marks the store;
 * the first mark before a redraw tells the sink, the rest cost a flag test, so a flood of changes
 * notifies once a frame. Subscribers are told at the merged redraw (see `drawn`).
 */
export class Store<F extends object> extends Watched {
  private marked = false;
  /** The fields as they are; read them here, change them through the store's functions. */
  readonly state: Readonly<F>;

  constructor(
    initial: F,
    private readonly sink: ChangeSink = unwatched,
  ) {
    super();
    this.state = initial;
  }

  /** Sets one field; a value equal to the one held changes nothing. */
  setField<K extends keyof F>(field: K, value: F[K]): void {
    const fields = this.state as F;
    if (Object.is(fields[field], value)) return;
    fields[field] = value;
    this.changed();
  }

  /** Sets several fields at once, with one notice. */
  set(patch: Partial<F>): void {
    Object.assign(this.state as F, patch);
    this.changed();
  }

  /** A record held by a field changed in place (an entry pushed, a status set): its views draw it again. */
  touched(): void {
    this.changed();
  }

  /** The fields to change in place, for the store's own functions only. */
  protected get fields(): F {
    return this.state as F;
  }

  protected override changed(): void {
    if (this.marked) return;
    this.marked = true;
    this.sink.changed(this as Store<object>);
  }

  /** The change is drawn as soon as the current task ends. */
  protected changedAtOnce(): void {
    const first = !this.marked;
    this.marked = true;
    this.sink.changedAtOnce(this as Store<object>, first);
  }

  /** The merged redraw has come: the store's subscribers are told, and its next change marks it again. */
  drawn(): void {
    this.marked = false;
    super.changed();
  }
}
