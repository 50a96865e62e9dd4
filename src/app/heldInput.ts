/** What one change of a text field did: `removed` characters gave way to `inserted`. */
interface TextEdit {
  removed: string;
  inserted: string;
}

/** The one edit that turns `before` into `after`: the text between their common start and common end. */
function textEdit(before: string, after: string): TextEdit {
  const most = Math.min(before.length, after.length);
  let start = 0;
  while (start < most && before.charCodeAt(start) === after.charCodeAt(start)) start++;
  // never between the two halves of one character
  if (start > 0 && isHighSurrogate(before.charCodeAt(start - 1))) start--;
  let end = 0;
  while (end < most - start && before.charCodeAt(before.length - 1 - end) === after.charCodeAt(after.length - 1 - end)) end++;
  if (end > 0 && isLowSurrogate(before.charCodeAt(before.length - end))) end--;
  return { removed: before.slice(start, before.length - end), inserted: after.slice(start, after.length - end) };
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/** `text` with its last `count` characters (whole code points) removed. */
function withoutLast(text: string, count: number): string {
  const points = Array.from(text);
  return points.slice(0, Math.max(0, points.length - count)).join('');
}

/**
 * `text` after a key that changed a field from `shown` to `next`, where the field showed an
 * older text than `text`: what the key removed takes as many characters off the end of `text`,
 * and what it inserted is added there.
 */
export function typedInto(text: string, shown: string, next: string): string {
  const edit = textEdit(shown, next);
  return withoutLast(text, Array.from(edit.removed).length) + edit.inserted;
}

/** The next text for the command input once it is free, and whether an Enter typed after it sends it. */
export interface HeldText {
  text: string;
  submit: boolean;
}

/**
 * The keys typed while the command input is locked for a waiting command, in order: text, and
 * the Enters between. They go to the input when it is free again; an Enter among them sends what
 * came before it, and what follows it waits for the next free input.
 */
export class HeldInput {
  /** The texts typed between Enters: every element but the last was ended by an Enter. */
  private parts: string[] = [''];

  /** True while keys are held. */
  get pending(): boolean {
    return this.parts.length > 1 || this.parts[0] !== '';
  }

  /**
   * The locked field's text went from `shown` to `next` (a key, a paste, a deletion): what was
   * inserted is held; what was removed takes as many held characters back, never a sent line.
   */
  change(shown: string, next: string): void {
    const last = this.parts.length - 1;
    this.parts[last] = typedInto(this.parts[last], shown, next);
  }

  /** Enter, typed while the input is locked. */
  enter(): void {
    this.parts.push('');
  }

  /** The oldest held text with whether an Enter followed it; null when nothing is held. */
  take(): HeldText | null {
    if (!this.pending) return null;
    if (this.parts.length === 1) {
      const text = this.parts[0];
      this.parts = [''];
      return { text, submit: false };
    }
    const text = this.parts.shift() as string;
    return { text, submit: true };
  }
}
