/*
 * Timers on the system clock; `after` returns its own cancel function.
 */
import type { TimersPort } from './types';

export const realTimers: TimersPort = {
  after(ms, callback) {
    const handle = setTimeout(callback, ms);
    return () => clearTimeout(handle);
  },
  now: () => Date.now(),
};
