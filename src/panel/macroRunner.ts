import { commandFor } from '../core/interpreter';
import { isDatabaseConnection, type ButtonSpec } from '../core/records';
import type { Screen } from '../core/screen';
import { activeConnection } from '../core/workspace';

/** The pace of a macro: each line is handled this long after the previous one's handling ended. */
const linePaceMs = 400;

/** Later than this behind its mark (the UI thread was held up), a run paces from now instead of catching up in a burst. */
const catchUpLimitMs = 100;

/** Timers cannot hold more than this; a longer wait is made of several. */
const longestTimerMs = 2 ** 31 - 1;

function afterLong(timers: Screen['platform']['timers'], ms: number, callback: () => void): void {
  if (ms <= longestTimerMs) timers.after(ms, callback);
  else timers.after(longestTimerMs, () => afterLong(timers, ms - longestTimerMs, callback));
}

/** A press on a button's face. */
function click(screen: Screen, button: ButtonSpec): void {
  runCode(screen, button.code);
}

/** Runs `code` as a macro; false, with the console's word, when no connection is active. */
export function runCode(screen: Screen, code: string): boolean {
  const { ws } = screen;
  if (ws.conexaoAtual < 0) {
    ws.cmd.add(' No active connection', 'erro');
    return false;
  }
  arraywrite(screen, code.split('\n'));
  return true;
}

/** The face as a touch sees it: it takes no presses while a command or macro holds the panel. */
export function pressFace(screen: Screen, button: ButtonSpec): void {
  if (screen.ws.inArray) return;
  click(screen, button);
}

/**
 * Runs the lines one after another, `linePaceMs` apart, without waiting for replies. Each run
 * keeps its own list and position, so a second run started meanwhile interleaves with it.
 * `onDone` is told when the last position has been handled.
 */
function arraywrite(screen: Screen, lines: string[], onDone?: () => void): void {
  const { stores, platform } = screen;
  stores.request.startMacro();
  screen.runningMacros++;
  const timers = platform.timers;
  // the time the previous handling ended, on the run's own schedule
  let mark = timers.now();
  let position = 0;

  const next = (): void => {
    while (position < lines.length && lines[position] === '') position++;
    if (position >= lines.length) {
      screen.runningMacros--;
      stores.request.setWaiting(false);
      onDone?.();
      return;
    }
    const at = position++;
    mark += linePaceMs;
    timers.after(mark - timers.now(), () => {
      const late = timers.now() - mark;
      if (late > catchUpLimitMs) mark = timers.now();
      let pause = 0;
      try {
        pause = delayedLog(screen, lines[at], at === lines.length - 1);
      } catch (error) {
        // a failing line never stops the run
        platform.log(`macro line failed: ${String(error)}`);
      }
      if (pause > 0) {
        mark += pause;
        afterLong(timers, mark - timers.now(), next);
      } else next();
    });
  };
  next();
}

/**
 * Handles one macro line (its 400 ms pause is the caller's) and returns the pause a wait line
 * asks for, in milliseconds.
 */
function delayedLog(screen: Screen, line: string, last: boolean): number {
  const { ws, stores } = screen;
  const entry = commandFor(screen.commands, 'macro', line);
  const pause = entry?.run(screen, line) ?? 0;
  if (last && !entry?.leavesEndUnmarked) {
    stores.request.setRunState(1);
    const now = activeConnection(ws);
    if (now && isDatabaseConnection(now)) {
      stores.request.setWaiting(false);
      stores.request.setText('');
    }
  }
  return pause;
}
