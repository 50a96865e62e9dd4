import { drawnEntry } from './visibleBytes';

const keptReceives = 10_000;
/** However large the receives, the kept bytes stay under this; the oldest go first. */
const keptByteBudget = 32 * 1024 * 1024;

const encoder = new TextEncoder();

/**
 * The bytes of the newest device receives, by the id of the console entry each became. Kept
 * only while it is on (turning it off lets them go). A ring: a receive costs the same work
 * however many are kept, and the oldest make way for the newest.
 */
export class ReceivedBytes {
  private on = false;
  private readonly ids: Float64Array;
  private readonly bytes: (Uint8Array | null)[];
  private readonly drawings: (string | null)[];
  private readonly slotOf = new Map<number, number>();
  /** The slot of the oldest kept receive, and how many are kept. */
  private oldest = 0;
  private count = 0;
  private total = 0;

  constructor(
    private readonly capacity: number = keptReceives,
    private readonly budget: number = keptByteBudget,
  ) {
    this.ids = new Float64Array(capacity);
    this.bytes = new Array<Uint8Array | null>(capacity).fill(null);
    this.drawings = new Array<string | null>(capacity).fill(null);
  }

  get isOn(): boolean {
    return this.on;
  }

  /** How many receives are kept. */
  get size(): number {
    return this.count;
  }

  setOn(on: boolean): void {
    if (on === this.on) return;
    this.on = on;
    if (!on) this.clear();
  }

  /**
   * Keeps the bytes of the receive that became entry `id`; text, when the bytes are not known,
   * is kept as its UTF-8. Bytes are copied: a receive may be a view into a larger buffer (a
   * Node Buffer's `slice` would not copy).
   */
  keep(id: number, received: Uint8Array | string | undefined): void {
    if (!this.on || received === undefined) return;
    const bytes = typeof received === 'string' ? encoder.encode(received) : new Uint8Array(received);
    if (bytes.length > this.budget) return;
    while (this.count > 0 && (this.count === this.capacity || this.total + bytes.length > this.budget)) this.dropOldest();
    const slot = (this.oldest + this.count) % this.capacity;
    this.ids[slot] = id;
    this.bytes[slot] = bytes;
    this.drawings[slot] = null;
    this.slotOf.set(id, slot);
    this.count++;
    this.total += bytes.length;
  }

  /** The bytes of entry `id`, or undefined when they are not kept. */
  get(id: number): Uint8Array | undefined {
    const slot = this.slotOf.get(id);
    return slot === undefined ? undefined : (this.bytes[slot] ?? undefined);
  }

  /** How entry `id`, whose text is `texto`, is drawn from its bytes; undefined when they are not kept. */
  drawn(id: number, texto: string): string | undefined {
    const slot = this.slotOf.get(id);
    if (slot === undefined) return undefined;
    // an entry's text never changes, so its drawing is worked out once
    let drawing = this.drawings[slot];
    if (drawing === null) drawing = this.drawings[slot] = drawnEntry(this.bytes[slot] as Uint8Array, texto);
    return drawing;
  }

  clear(): void {
    this.slotOf.clear();
    this.bytes.fill(null);
    this.drawings.fill(null);
    this.oldest = this.count = this.total = 0;
  }

  private dropOldest(): void {
    const slot = this.oldest;
    const id = this.ids[slot];
    // an id kept again later points at its newer slot
    if (this.slotOf.get(id) === slot) this.slotOf.delete(id);
    this.total -= (this.bytes[slot] as Uint8Array).length;
    this.bytes[slot] = null;
    this.drawings[slot] = null;
    this.oldest = (slot + 1) % this.capacity;
    this.count--;
  }
}
