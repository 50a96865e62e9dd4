import { createHash, randomBytes } from 'crypto';

/** Layout documents by id, kept where they survive restarts (a SQLite file, or PostgreSQL for several instances). */
export interface BinStore {
  /**
   * Stores a new document and counts it against the client's documents of the day (UTC);
   * null when the client has already stored `dailyCap` today.
   */
  create(document: string, client: string, dailyCap: number): Promise<string | null>;
  /** false when there is no document with that id. */
  replace(id: string, document: string): Promise<boolean>;
  get(id: string): Promise<string | undefined>;
  /** Resolves when the store answers a query. */
  check(): Promise<void>;
  close(): Promise<void>;
}

// random bytes drawn in blocks: one call to the system's generator for 256 ids
let entropy = Buffer.alloc(0);
let used = 0;

/** 128 random bits: an id nobody can guess or count through. */
export function newBinId(): string {
  if (used >= entropy.length) {
    entropy = randomBytes(16 * 256);
    used = 0;
  }
  used += 16;
  return entropy.toString('hex', used - 16, used);
}

export const binIdPattern = /^[0-9a-f]{32}$/;

const dayMs = 24 * 60 * 60 * 1000;

/** The UTC day number of a time, which the daily quota counts by. */
export function dayOf(ms: number): number {
  return Math.floor(ms / dayMs);
}

/** Milliseconds until the next UTC day, when a client's daily quota starts again. */
export function untilNextDay(ms: number): number {
  return (dayOf(ms) + 1) * dayMs - ms;
}

/** The quota table keeps a hash, not the client's address. */
export function quotaKey(client: string): string {
  return createHash('sha256').update(client).digest('base64url').slice(0, 22);
}
