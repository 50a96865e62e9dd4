/** How many typed commands are kept for recall. @internal */
export const recallLimit = 100;

/**
 * The commands typed in the terminal, oldest first, walked terminal style: older and newer
 * step through them, and stepping past the newest gives back the text that was half typed.
 */
export class CommandRecall {
  private commands: string[];
  /** The position being shown while walking, or null when not walking. */
  private position: number | null = null;
  private draft = '';

  constructor(commands: readonly string[] = []) {
    this.commands = commands.slice(-recallLimit);
  }

  list(): readonly string[] {
    return this.commands;
  }

  /** Keeps a submitted command; a repeat of the newest one is kept once. Ends any walk. Tells whether the list changed. */
  record(command: string): boolean {
    this.position = null;
    if (command === '' || this.commands[this.commands.length - 1] === command) return false;
    this.commands.push(command);
    if (this.commands.length > recallLimit) this.commands.splice(0, this.commands.length - recallLimit);
    return true;
  }

  /** The command before the one shown (from `current`, the input's text), or null at the oldest. */
  older(current: string): string | null {
    if (this.commands.length === 0) return null;
    this.noticeEdits(current);
    if (this.position === null) {
      this.draft = current;
      this.position = this.commands.length;
    }
    if (this.position === 0) return null;
    this.position--;
    return this.commands[this.position];
  }

  /** The command after the one shown; past the newest, the half-typed text; null when not walking. */
  newer(current: string): string | null {
    this.noticeEdits(current);
    if (this.position === null) return null;
    this.position++;
    if (this.position < this.commands.length) return this.commands[this.position];
    this.position = null;
    return this.draft;
  }

  /** A recalled command that was then edited is the user's own text: a new walk starts from it. */
  private noticeEdits(current: string): void {
    if (this.position !== null && current !== this.commands[this.position]) this.position = null;
  }
}
