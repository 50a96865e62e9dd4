import type { Workspace } from '../core/workspace';
import type { Platform, TcpSocket, Unwatch } from '../platform/types';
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
  /** The current TCP socket; replaced on each new TCP connection. */
  socket: TcpSocket;
  /** The database view listener's handle, or null. */
  listener: Unwatch | null;
  /** Counts TCP sends, so that a write time-out ends only its own wait. */
  sendCount: number;
  /** Macro runs still handling their lines; replies are counted for them (and for replies still due). */
  runningMacros: number;
  pagesStrip: PagesStrip;
  redraw(): void;
  pctWidth(p: number): number;
  pctHeight(p: number): number;
}
