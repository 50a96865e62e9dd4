import type { FileStore } from '../platform/types';
import { parseOutsideJson } from './outsideJson';

/** Our own small files (settings, command history) are never this long. */
const maxOwnFileLength = 1_000_000;

/** The parsed JSON of the file `name`, or null when it is missing, oversized or not JSON (logged). */
export async function readOwnFile(files: FileStore, name: string, log: (line: string) => void): Promise<unknown> {
  try {
    const entry = (await files.list()).find((candidate) => candidate.name === name);
    const size = entry ? await files.size(entry.path) : null;
    if (!entry || size === null) return null;
    if (size > maxOwnFileLength) {
      log(`${name}: ${size} bytes, not read`);
      return null;
    }
    return parseOutsideJson(await files.read(entry.path));
  } catch (error) {
    log(`${name}: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/**
 * Writes of one file, one at a time; a text asked for while a write runs replaces any text still
 * waiting, so the last one asked for is the one that stays. Each promise tells whether its text
 * (or a newer one) was written.
 */
export class LatestWriter {
  private running: Promise<boolean> | null = null;
  private waiting: { text: string; done: Promise<boolean> } | null = null;

  constructor(
    private readonly files: FileStore,
    private readonly name: string,
    private readonly log: (line: string) => void,
  ) {}

  write(text: string): Promise<boolean> {
    if (this.waiting) {
      this.waiting.text = text;
      return this.waiting.done;
    }
    if (!this.running) return this.start(text);
    const waiting = { text, done: Promise.resolve(false) };
    waiting.done = this.running.then(() => {
      this.waiting = null;
      return this.start(waiting.text);
    });
    this.waiting = waiting;
    return waiting.done;
  }

  private start(text: string): Promise<boolean> {
    const run = Promise.resolve()
      .then(() => this.files.write(this.name, text))
      .then(
        () => true,
        (error: unknown) => {
          this.log(`${this.name}: write failed: ${error instanceof Error ? error.message : String(error)}`);
          return false;
        },
      )
      .then((written) => {
        if (this.running === run) this.running = null;
        return written;
      });
    this.running = run;
    return run;
  }
}
