import { errorText } from '../core/errorText';
import type { FileStore, Platform } from '../platform/types';
import { parseOutsideJson } from './outsideJson';
import { utf8Length } from './utf8Length';

/**
 * The longest of our own small files (settings, command history), in UTF-8 bytes, that is read
 * at start; what is written to them keeps within it, so the next start reads it back.
 */
const maxOwnFileLength = 1_000_000;

/** How many taken names a file set aside tries before it gives up. */
const asideTries = 100;

/**
 * The parsed JSON of the file `name`, or null when it is missing, oversized or not JSON (logged).
 * An oversized one is moved to a name of its own beside it, so the next write does not replace
 * what it holds; when it cannot be moved, `hold` is called and the file must stay as it is.
 */
export async function readOwnFile(files: FileStore, name: string, log: (line: string) => void, hold: () => void): Promise<unknown> {
  try {
    const entry = (await files.list()).find((candidate) => candidate.name === name);
    const size = entry ? await files.size(entry.path) : null;
    if (!entry || size === null) return null;
    if (size > maxOwnFileLength) {
      log(`${name}: ${size} bytes, not read`);
      if (!(await setAside(files, entry.path, name, log))) hold();
      return null;
    }
    return parseOutsideJson(await files.read(entry.path));
  } catch (error) {
    log(`${name}: ${errorText(error)}`);
    return null;
  }
}

async function setAside(files: FileStore, filePath: string, name: string, log: (line: string) => void): Promise<boolean> {
  try {
    for (let n = 1; n <= asideTries; n++) {
      const aside = n === 1 ? `${name}.too-large` : `${name}.too-large-${n}`;
      if (await files.moveAside(filePath, aside)) {
        log(`${name}: moved to ${aside}`);
        return true;
      }
    }
    log(`${name}: no free name to move it aside`);
  } catch (error) {
    log(`${name}: not moved aside: ${errorText(error)}`);
  }
  return false;
}

/**
 * The newest of `texts` (oldest first) whose JSON list fits in `limit` bytes, in their order. A text
 * that could not fit even alone is left out, so one huge text does not push out all the others.
 */
export function newestThatFit(texts: readonly string[], limit = maxOwnFileLength): string[] {
  const brackets = 2;
  let bytes = brackets;
  const kept: string[] = [];
  for (let i = texts.length - 1; i >= 0; i--) {
    const size = utf8Length(JSON.stringify(texts[i]));
    if (brackets + size > limit) continue;
    const comma = kept.length > 0 ? 1 : 0;
    if (bytes + size + comma > limit) break;
    bytes += size + comma;
    kept.push(texts[i]);
  }
  return kept.reverse();
}

/**
 * Writes of one file, one at a time. A write asked for while another is under way waits for it,
 * and a newer one replaces a waiting one, so the last text asked for is the one that stays
 * whatever order the platform would finish them in. Each promise settles with null once its text
 * (or a newer one) is written, or with a line that says why it was not.
 */
export class LatestWriter {
  private running: Promise<string | null> | null = null;
  private waiting: { text: string; done: Promise<string | null> } | null = null;
  /** The file there must stay as it is: too large to read, and it could not be moved aside. */
  private held = false;

  constructor(
    private readonly files: FileStore,
    private readonly name: string,
    private readonly log: (line: string) => void,
  ) {}

  /** From now on nothing is written over the file. */
  hold(): void {
    this.held = true;
  }

  write(text: string): Promise<string | null> {
    if (this.held) {
      const line = `${this.name} not written: the file there is too large to read and could not be moved aside`;
      this.log(line);
      return Promise.resolve(line);
    }
    if (this.waiting) {
      this.waiting.text = text;
      return this.waiting.done;
    }
    if (!this.running) return this.start(text);
    const waiting: { text: string; done: Promise<string | null> } = { text, done: Promise.resolve(null) };
    waiting.done = this.running.then(() => {
      this.waiting = null;
      return this.start(waiting.text);
    });
    this.waiting = waiting;
    return waiting.done;
  }

  private start(text: string): Promise<string | null> {
    const run: Promise<string | null> = Promise.resolve()
      .then(() => this.files.write(this.name, text))
      .then(
        () => null,
        (error: unknown) => {
          this.log(`${this.name}: write failed: ${errorText(error)}`);
          return `${this.name} could not be written: ${errorText(error)}`;
        },
      )
      .then((failure) => {
        if (this.running === run) this.running = null;
        return failure;
      });
    this.running = run;
    return run;
  }
}

/** The writers of the files in one store, a writer a file, and the files Save must leave as they are. */
export class FileWriters {
  private readonly byName = new Map<string, LatestWriter>();
  /** Files there that must not be replaced: too large to load, and they could not be moved aside. */
  readonly held = new Set<string>();

  constructor(private readonly platform: Pick<Platform, 'files' | 'log'>) {}

  write(name: string, text: string): Promise<string | null> {
    let writer = this.byName.get(name);
    if (!writer) this.byName.set(name, (writer = new LatestWriter(this.platform.files, name, this.platform.log)));
    return writer.write(text);
  }
}
