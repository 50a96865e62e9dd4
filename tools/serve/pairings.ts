import { createHash, randomBytes, randomInt, timingSafeEqual } from 'crypto';
import { mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'fs';
import path from 'path';
import { z } from 'zod';

/** A paired browser as kept on disk: never its credential, only the credential's hash. */
const deviceSchema = z.object({
  id: z.string(),
  hash: z.string().regex(/^[0-9a-f]{64}$/),
  pairedAt: z.string(),
  lastUsed: z.string().nullable(),
  agent: z.string().optional(),
});
const fileSchema = z.object({ devices: z.array(deviceSchema) });
export type PairedDevice = z.infer<typeof deviceSchema>;

export type PairingAttempt = { credential: string; device: PairedDevice } | { refused: 'wrong' | 'limited'; retryAfterSeconds?: number };

// letters and digits that cannot be mistaken for one another when typed from a screen
const codeLetters = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
const wrongTriesPerClient = 5;
const wrongTriesInAll = 20;
const triesWindowMs = 10 * 60_000;
const fileName = 'devices.json';

function hashOf(credential: string): string {
  return createHash('sha256').update(credential).digest('hex');
}

function freshCode(): string {
  const letters = Array.from({ length: 8 }, () => codeLetters[randomInt(codeLetters.length)]).join('');
  return `${letters.slice(0, 4)}-${letters.slice(4)}`;
}

/** A code as typed: case, blanks and dashes do not count. */
function plainCode(code: string): string {
  return code.toUpperCase().replace(/[^A-Z0-9]/g, '');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Counts wrong codes in a window, per client address and in all, so a code cannot be guessed. */
class WrongTries {
  private perClient = new Map<string, { count: number; since: number }>();
  private all = { count: 0, since: 0 };

  constructor(private now: () => number) {}

  private current(entry: { count: number; since: number }): { count: number; since: number } {
    return this.now() - entry.since > triesWindowMs ? { count: 0, since: this.now() } : entry;
  }

  /** Seconds until another try is allowed, or 0. */
  wait(client: string): number {
    const mine = this.current(this.perClient.get(client) ?? { count: 0, since: this.now() });
    const all = this.current(this.all);
    const blocked = [mine.count >= wrongTriesPerClient ? mine : null, all.count >= wrongTriesInAll ? all : null].filter((entry) => entry !== null);
    if (blocked.length === 0) return 0;
    return Math.max(...blocked.map((entry) => Math.ceil((entry.since + triesWindowMs - this.now()) / 1000)));
  }

  count(client: string): void {
    const mine = this.current(this.perClient.get(client) ?? { count: 0, since: this.now() });
    this.perClient.set(client, { ...mine, count: mine.count + 1 });
    this.all = this.current(this.all);
    this.all.count++;
    // an address that stops trying is forgotten with its window
    if (this.perClient.size > 10_000) for (const [key, entry] of this.perClient) if (this.now() - entry.since > triesWindowMs) this.perClient.delete(key);
  }
}

/**
 * The paired browsers of one data folder, and the one-time code that pairs the next one. The
 * file is read again when another process (`--revoke-all`) has replaced it.
 */
export class Pairings {
  private devices: PairedDevice[] = [];
  private loadedAt = -1;
  private currentCode = freshCode();
  private wrong: WrongTries;
  private readonly file: string;

  constructor(
    private dir: string,
    private now: () => number = Date.now,
  ) {
    this.file = path.join(dir, fileName);
    this.wrong = new WrongTries(now);
    this.reload();
  }

  /** The code that pairs the next browser; a new one is made once it is used. */
  get code(): string {
    return this.currentCode;
  }

  private reload(): void {
    let changed: number;
    try {
      changed = statSync(this.file).mtimeMs;
    } catch {
      this.devices = [];
      this.loadedAt = -1;
      return;
    }
    if (changed === this.loadedAt) return;
    let json: unknown;
    try {
      json = JSON.parse(readFileSync(this.file, 'utf8'));
    } catch (error) {
      throw new Error(`${this.file} is not a paired-devices file: ${error instanceof Error ? error.message : String(error)}`);
    }
    const parsed = fileSchema.safeParse(json);
    if (!parsed.success) throw new Error(`${this.file} is not a paired-devices file: ${parsed.error.issues[0]?.message ?? ''}`);
    this.devices = parsed.data.devices;
    this.loadedAt = changed;
  }

  /** Written whole beside the old file and renamed over it, so a crash leaves one or the other. */
  private save(): void {
    mkdirSync(this.dir, { recursive: true, mode: 0o700 });
    const temporary = `${this.file}.${process.pid}.tmp`;
    writeFileSync(temporary, `${JSON.stringify({ devices: this.devices }, null, 2)}\n`, { mode: 0o600 });
    renameSync(temporary, this.file);
    this.loadedAt = statSync(this.file).mtimeMs;
  }

  /** Pairs a browser with a code; a wrong code counts against its client address. */
  pair(code: string, client: string, agent?: string): PairingAttempt {
    const wait = this.wrong.wait(client);
    if (wait > 0) return { refused: 'limited', retryAfterSeconds: wait };
    if (!sameText(plainCode(code), plainCode(this.currentCode))) {
      this.wrong.count(client);
      return { refused: 'wrong' };
    }
    this.currentCode = freshCode();
    this.reload();
    const credential = randomBytes(32).toString('base64url');
    const device: PairedDevice = {
      id: randomBytes(4).toString('hex'),
      hash: hashOf(credential),
      pairedAt: new Date(this.now()).toISOString(),
      lastUsed: null,
      ...(agent ? { agent: agent.slice(0, 120) } : {}),
    };
    this.devices.push(device);
    this.save();
    return { credential, device };
  }

  /** The paired device that holds `credential`, its last use noted; or null. */
  use(credential: string | undefined): PairedDevice | null {
    const device = this.find(credential);
    if (!device) return null;
    device.lastUsed = new Date(this.now()).toISOString();
    try {
      this.save();
    } catch {
      // a data folder that cannot be written costs the note of the last use, not the connection
    }
    return device;
  }

  /** The paired device that holds `credential`, or null; nothing is noted. */
  find(credential: string | undefined): PairedDevice | null {
    if (!credential) return null;
    this.reload();
    const hash = hashOf(credential);
    return this.devices.find((device) => sameText(device.hash, hash)) ?? null;
  }

  list(): PairedDevice[] {
    this.reload();
    return this.devices.map((device) => ({ ...device }));
  }

  /** Forgets every paired device; how many there were. */
  revokeAll(): number {
    this.reload();
    const count = this.devices.length;
    this.devices = [];
    this.save();
    return count;
  }
}
