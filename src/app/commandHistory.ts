import { CommandRecall } from '../console/commandRecall';
import { Watched } from '../core/watched';
import type { FileStore } from '../platform/types';
import { readStoredCommands } from '../storage/ownFileChecks';
import { LatestWriter, newestThatFit, readOwnFile } from '../storage/ownFiles';

/** @internal */
export const commandHistoryFileName = 'commands.txt';

/** The typed commands for recall, kept in their own file and written as they change; not panel state. */
export class CommandHistory extends Watched {
  recall = new CommandRecall();
  /** The list of commands shown under the recall button. */
  listOpen = false;
  private readonly writer: LatestWriter;
  /** The one read of the file: a write before it ends would put the typed commands alone over the stored ones. */
  private loading: Promise<void> | null = null;

  constructor(
    private readonly files: FileStore,
    private readonly log: (line: string) => void,
  ) {
    super();
    this.writer = new LatestWriter(files, commandHistoryFileName, log);
  }

  /** Reads the file once (asked again, the same read); commands typed before the read ends come after the stored ones. */
  load(): Promise<void> {
    return (this.loading ??= this.read());
  }

  private async read(): Promise<void> {
    const value = await readOwnFile(this.files, commandHistoryFileName, this.log, () => this.writer.hold());
    const stored = readStoredCommands(value);
    if (!stored) return;
    const typed = this.recall.list();
    this.recall = new CommandRecall(stored);
    for (const command of typed) this.recall.record(command);
    this.changed();
  }

  record(command: string): void {
    if (!this.recall.record(command)) return;
    // the list as it is at the write: with the stored commands, once they have been read (now,
    // if the start has not read them yet), and no longer than the next start reads
    void this.load()
      .catch(() => undefined)
      .then(() => this.writer.write(JSON.stringify(newestThatFit(this.recall.list()))));
    this.changed();
  }

  /** The text an arrow key puts in the input, or null when the key is none of ours or there is nothing to show. */
  step(key: string, current: string): string | null {
    if (key === 'ArrowUp') return this.recall.older(current);
    if (key === 'ArrowDown') return this.recall.newer(current);
    return null;
  }

  showList(open: boolean): void {
    this.listOpen = open;
    this.changed();
  }
}
