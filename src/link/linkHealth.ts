/** What the link-health line is drawn from. */
export interface LinkHealthState {
  /** The enabled database connection does not reach its server. */
  databaseDown: boolean;
  /** The connection whose link the device dropped, while it is offered again. */
  lostName: string | null;
  /** Some connection is enabled (a reconnection attempt under way counts). */
  connected: boolean;
  /** When the next attempt starts (platform clock), while one is waited for. */
  dueAt: number | null;
}

/** The line's words and its button: Reconnect for a lost link the user brings back, Stop for a countdown. */
export interface LinkHealth {
  text: string;
  action: 'reconnect' | 'stop' | null;
}

/** The line at `now`, or null when there is nothing to say. */
export function linkHealth({ databaseDown, lostName, connected, dueAt }: LinkHealthState, now: number): LinkHealth | null {
  if (databaseDown) return { text: 'Database unreachable, waiting…', action: null };
  if (lostName === null || connected) return null;
  if (dueAt === null) return { text: `${lostName} lost`, action: 'reconnect' };
  // a second just begun still counts as a whole one, and a late tick never shows a negative wait
  const seconds = Math.max(0, Math.ceil((dueAt - now) / 1000));
  return { text: `${lostName}: again in ${seconds} s`, action: 'stop' };
}
