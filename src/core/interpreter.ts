import type { CommandEntry, CommandSource, CommandTable, Screen } from './screen';

/** The first entry of `source` in the table that takes `line`. */
export function commandFor(table: CommandTable, source: CommandSource, line: string): CommandEntry | undefined {
  const upper = line.toUpperCase();
  for (const command of table) {
    const entry = command[source];
    if (entry?.matches(line, upper)) return entry;
  }
  return undefined;
}

/** Runs the text typed in the terminal; local commands are tested in a fixed order first. */
export function submit(screen: Screen): void {
  const typed = screen.stores.request.state.text;
  if (typed === '') return;
  commandFor(screen.commands, 'terminal', typed)?.run(screen, typed);
}
