/**
 * Where Tab (or Shift+Tab, `backwards`) goes among `count` controls of a dialog when the focus is on
 * the one at `at` (-1: on none of them): the next one, round from the last to the first and back.
 * -1 when the dialog has no control.
 */
export function nextInCycle(count: number, at: number, backwards: boolean): number {
  if (count <= 0) return -1;
  if (at < 0 || at >= count) return backwards ? count - 1 : 0;
  return (at + (backwards ? count - 1 : 1)) % count;
}
