import type { ConsoleEntry, ConsoleEntryType } from '../core/records';
import { Store, type ChangeSink } from '../core/store';

/**
 * The console, newest entry first as the screen reads it. Entries are kept oldest-first
 * internally so that adding one is a push, whatever the length. The texts are kept in a plain
 * list and the types apart, one byte a line, as an index into the few types there are: a
 * console of a million lines costs little more than its texts. Entries are handed out as
 * fresh `{ texto, type }` records. A store: each add and clear tells its subscribers at the next
 * merged redraw.
 */
export class ConsoleLog extends Store<object> {
  private texts: string[] = [];
  private typeCodes: Uint8Array | Uint16Array | Uint32Array = new Uint8Array(64);
  /** The distinct types seen, in the order first seen; a line's code is its type's place here. */
  private typeNames: ConsoleEntryType[] = [];
  private typeCodeOf = new Map<ConsoleEntryType, number>();
  /** The two types added last and their codes. */
  private readonly recentTypes: (ConsoleEntryType | null)[] = [null, null];
  private readonly recentCodes = [0, 0];
  /**
   * When each entry arrived, beside the entries (never part of an entry or of log.txt): ms after
   * `arrivalBase`, four bytes a line while they fit (49 days), else the times themselves.
   */
  private arrivals: Uint32Array | Float64Array = new Uint32Array(64);
  private arrivalBase = 0;
  private changeCount = 0;
  /** The id of the oldest entry kept: ids go on counting across clears, so an id names one entry for the log's life. */
  private firstId = 0;

  constructor(
    private readonly now: () => number = Date.now,
    sink?: ChangeSink,
  ) {
    super({}, sink);
  }

  get length(): number {
    return this.texts.length;
  }

  /** Grows with every add and clear, so a view can tell that the log changed in place. */
  get changes(): number {
    return this.changeCount;
  }

  /** Adds an entry at the front (it becomes index 0). */
  add(texto: string, type: ConsoleEntryType): void {
    const at = this.texts.length;
    const code = this.codeOf(type);
    if (at === this.typeCodes.length || code > maxCode(this.typeCodes)) this.widen(at === this.typeCodes.length ? at * 2 : this.typeCodes.length);
    this.texts.push(sameText(this.texts, at, texto));
    this.typeCodes[at] = code;
    this.addArrival(at, this.now());
    this.changeCount++;
    this.changed();
  }

  clear(): void {
    this.firstId += this.texts.length;
    this.texts = [];
    this.typeCodes = new Uint8Array(64);
    this.arrivals = new Uint32Array(64);
    this.changeCount++;
    this.changed();
  }

  /** When the entry at `index` (newest-first) arrived. */
  arrivalAt(index: number): number | undefined {
    const at = this.texts.length - 1 - index;
    if (index < 0 || at < 0) return undefined;
    return this.arrivals instanceof Uint32Array ? this.arrivalBase + this.arrivals[at] : this.arrivals[at];
  }

  /** Entry `index` counted from the newest (0 = newest). */
  at(index: number): ConsoleEntry | undefined {
    const at = this.texts.length - 1 - index;
    if (index < 0 || at < 0) return undefined;
    return { texto: this.texts[at], type: this.typeNames[this.typeCodes[at]] };
  }

  /** The text of entry `index` counted from the newest; '' past the end. */
  textAt(index: number): string {
    const at = this.texts.length - 1 - index;
    return index < 0 || at < 0 ? '' : this.texts[at];
  }

  /** The type of entry `index` counted from the newest; '' past the end. */
  typeAt(index: number): string {
    const at = this.texts.length - 1 - index;
    return index < 0 || at < 0 ? '' : this.typeNames[this.typeCodes[at]];
  }

  /** A stable key for the entry at `index` (newest-first): its id. */
  keyAt(index: number): string {
    return String(this.idAt(index));
  }

  /** The id of the entry at `index` (newest-first): its place in the order of every entry ever added, clears included. */
  idAt(index: number): number {
    return this.firstId + this.texts.length - 1 - index;
  }

  newest(): ConsoleEntry | undefined {
    return this.at(0);
  }

  /** Newest-first copy, for tests and small readers; the screen uses `at`. */
  toArray(): ConsoleEntry[] {
    const entries: ConsoleEntry[] = [];
    for (let i = 0; i < this.texts.length; i++) entries.push(this.at(i) as ConsoleEntry);
    return entries;
  }

  /** The texts oldest first, each followed by a line feed. */
  toLogText(): string {
    let text = '';
    for (const texto of this.texts) text += `${texto}\n`;
    return text;
  }

  private addArrival(at: number, time: number): void {
    if (at === 0) this.arrivalBase = time;
    let arrivals = this.arrivals;
    const offset = time - this.arrivalBase;
    if (arrivals instanceof Uint32Array && !(Number.isInteger(offset) && offset >= 0 && offset <= 0xffffffff)) {
      // a clock set back, or a console open for weeks: keep the times themselves from now on
      const times = new Float64Array(arrivals.length);
      for (let i = 0; i < at; i++) times[i] = this.arrivalBase + arrivals[i];
      arrivals = times;
    }
    if (at === arrivals.length) {
      const grown = arrivals instanceof Uint32Array ? new Uint32Array(at * 2) : new Float64Array(at * 2);
      grown.set(arrivals);
      arrivals = grown;
    }
    arrivals[at] = arrivals instanceof Uint32Array ? offset : time;
    this.arrivals = arrivals;
  }

  private codeOf(type: ConsoleEntryType): number {
    // a command and its reply alternate between two types: those two need no map lookup
    if (type === this.recentTypes[0]) return this.recentCodes[0];
    if (type === this.recentTypes[1]) return this.recentCodes[1];
    const code = this.lookUpCode(type);
    this.recentTypes[1] = this.recentTypes[0];
    this.recentCodes[1] = this.recentCodes[0];
    this.recentTypes[0] = type;
    this.recentCodes[0] = code;
    return code;
  }

  private lookUpCode(type: ConsoleEntryType): number {
    let code = this.typeCodeOf.get(type);
    if (code === undefined) {
      code = this.typeNames.push(type) - 1;
      this.typeCodeOf.set(type, code);
    }
    return code;
  }

  /** A longer code list, with wider codes once a code no longer fits (past 256 types, then 65,536). */
  private widen(length: number): void {
    const largest = this.typeNames.length - 1;
    const grown = largest <= 0xff ? new Uint8Array(length) : largest <= 0xffff ? new Uint16Array(length) : new Uint32Array(length);
    grown.set(this.typeCodes.subarray(0, this.texts.length));
    this.typeCodes = grown;
  }
}

/**
 * `texto`, or the equal text one or two entries back: a device answering each command the same
 * way keeps one string for all its answers, and the new one dies young instead of being kept.
 */
function sameText(texts: string[], at: number, texto: string): string {
  const back = at >= 2 ? texts[at - 2] : undefined;
  if (back === texto) return back;
  const last = at >= 1 ? texts[at - 1] : undefined;
  return last === texto ? last : texto;
}

/** The largest code a list holds; asked at every add, so a lookup rather than a power. */
function maxCode(codes: Uint8Array | Uint16Array | Uint32Array): number {
  const size = codes.BYTES_PER_ELEMENT;
  return size === 1 ? 0xff : size === 2 ? 0xffff : 0xffffffff;
}
