import type { DatabaseLink } from '../database/databaseLink';
import type { TcpLink } from '../link/tcpLink';
import type { Platform } from '../platform/types';
import type { Settings } from './settings';
import type { Workspace } from './workspace';

/** What the pages strip offers to a widget dragged past a page edge. */
export interface PagesStrip {
  next(): void;
  previous(): void;
}

/** Where a line comes from: typed in the terminal, or a line of a button's macro. */
export type CommandSource = 'terminal' | 'macro';

/** How one source recognises a local command and runs it. */
export interface CommandEntry {
  /** True when `line` is this command; `upper` is the line upper-cased, worked out once for all entries. */
  matches(line: string, upper: string): boolean;
  /** Runs the line; a macro's wait answers with the pause it asks for, in milliseconds. */
  run(screen: Screen, line: string): number | void;
  /** A macro's last line of this kind leaves the run's end unmarked (the run ends by its replies). */
  readonly leavesEndUnmarked?: boolean;
}

/**
 * One local command and its entry for each source. A source without an entry does not know the
 * word: its line goes on to the device like any other.
 */
export interface LocalCommand {
  readonly name: string;
  readonly terminal?: CommandEntry;
  readonly macro?: CommandEntry;
}

/** The local commands in the order they are tried; the last row takes every line and sends it on. */
export type CommandTable = readonly LocalCommand[];

/** The narrow view of the main screen that subsystem logic works on. */
export interface Screen {
  readonly ws: Workspace;
  readonly platform: Platform;
  readonly settings: Settings;
  /** The TCP link: the current socket, its sends and closes. */
  readonly tcpLink: TcpLink;
  /** The database link: clients, the view listener, graph feeds, writes. */
  readonly databaseLink: DatabaseLink;
  /** What the terminal and macros do with a line. */
  readonly commands: CommandTable;
  /** Macro runs still handling their lines; replies are counted for them (and for replies still due). */
  runningMacros: number;
  pagesStrip: PagesStrip;
  redraw(): void;
  pctWidth(p: number): number;
  pctHeight(p: number): number;
}
