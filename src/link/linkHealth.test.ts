/*
 * Runs linkHealth over a table of states, each row laid over a quiet default, and compares text
 * and action together, so a wrong button fails just as wrong words do.
 */
import { linkHealth, type LinkHealthState } from './linkHealth';

const quiet: LinkHealthState = { databaseDown: false, lostName: null, connected: false, dueAt: null };

// The row at 28 001 leaves 1999 ms, which rounds up to 2 s; the row at 30 400 is 400 ms late, and
// the floor at zero gives 0 s.
it.each<[string, Partial<LinkHealthState>, number, ReturnType<typeof linkHealth>]>([
  ['nothing lost', {}, 0, null],
  ['a lost link without the setting', { lostName: 'Board' }, 0, { text: 'Board lost', action: 'reconnect' }],
  ['the countdown at its start', { lostName: 'Board', dueAt: 30_000 }, 0, { text: 'Board: again in 30 s', action: 'stop' }],
  ['a second just begun', { lostName: 'Board', dueAt: 30_000 }, 28_001, { text: 'Board: again in 2 s', action: 'stop' }],
  ['a tick after the time', { lostName: 'Board', dueAt: 30_000 }, 30_400, { text: 'Board: again in 0 s', action: 'stop' }],
  ['an attempt under way', { lostName: 'Board', dueAt: null, connected: true }, 0, null],
  ['a database out of reach, before all else', { databaseDown: true, lostName: 'Board', dueAt: 5000 }, 0, { text: 'Database unreachable, waiting…', action: null }],
])('%s', (_name, state, now, line) => {
  expect(linkHealth({ ...quiet, ...state }, now)).toEqual(line);
});
