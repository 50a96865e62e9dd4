import type { DatabaseLink } from '../database/databaseLink';
import type { FileWriters } from '../storage/ownFiles';
import type { DeviceMessages } from '../link/deviceMessages';
import type { TcpLink } from '../link/tcpLink';
import type { Platform, TcpSocket } from '../platform/types';
import type { ReceivedBytes } from '../console/receivedBytes';
import type { Connection } from './records';
import type { Settings } from './settings';
import type { Stores, Workspace } from './workspace';

/** What the pages strip offers to a widget dragged past a page edge. */
export interface PagesStrip {
  next(): void;
  previous(): void;
}

/** What the request cycle tells the reconnection of a TCP link the device dropped. */
interface LinkReconnection {
  /** True when `socket` is a reconnection attempt: its failures are not the user's news. */
  isAttempt(socket: TcpSocket): boolean;
  /** An attempt failed with `error`. */
  attemptFailed(error: unknown): void;
  /** The device dropped the link of `connection` held by `socket`; true when the "Connection Lost" alert is due. */
  linkLost(connection: Connection, socket: TcpSocket): boolean;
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
  /** The app's state, one store per concern: logic changes it through their functions. */
  readonly stores: Stores;
  /** The stores under the workspace's field names, for reading. */
  readonly ws: Workspace;
  readonly platform: Platform;
  readonly settings: Settings;
  /** The TCP link: the current socket, its sends and closes. */
  readonly tcpLink: TcpLink;
  /** The database link: clients, the view listener, graph feeds, writes. */
  readonly databaseLink: DatabaseLink;
  /** The layout files' writers: one write of a file at a time, the last Save's text the one that stays. */
  readonly fileWriters: FileWriters;
  /** A TCP link the device dropped, offered again and, when the setting says so, attempted again. */
  readonly reconnector: LinkReconnection;
  /** Every device message, for the readers beside the request cycle. */
  readonly deviceMessages: DeviceMessages;
  /** The bytes of the newest device receives, kept while control characters are shown. */
  readonly receivedBytes: ReceivedBytes;
  /** What the terminal and macros do with a line. */
  readonly commands: CommandTable;
  /** Macro runs still handling their lines; replies are counted for them (and for replies still due). */
  runningMacros: number;
  pagesStrip: PagesStrip;
  /** Writes the five files, and notes the layout they then hold. */
  Save(): void;
  pctWidth(p: number): number;
  pctHeight(p: number): number;
}
