import type { Workspace } from '../core/workspace';
import type { DatabaseLink } from '../database/databaseLink';
import type { Reconnector } from '../link/reconnector';
import type { TcpLink } from '../link/tcpLink';
import type { Platform } from '../platform/types';
import type { Settings } from './settings';

/** What the pages strip offers to a widget dragged past a page edge. */
export interface PagesStrip {
  next(): void;
  previous(): void;
}

/** The narrow view of the main screen that subsystem logic works on. */
export interface Screen {
  readonly ws: Workspace;
  readonly platform: Platform;
  readonly settings: Settings;
  /** The TCP link: the current socket, its sends and closes. */
  readonly tcpLink: TcpLink;
  /** The database link: clients, the view listener, graph feeds, writes. */
  readonly databaseLink: DatabaseLink;
  /** A TCP link the device dropped, offered again and, when the setting says so, attempted again. */
  readonly reconnector: Reconnector;
  /** Macro runs still handling their lines; replies are counted for them (and for replies still due). */
  runningMacros: number;
  pagesStrip: PagesStrip;
  /** Writes the five files, and notes the layout they then hold. */
  Save(): void;
  redraw(): void;
  pctWidth(p: number): number;
  pctHeight(p: number): number;
}
