import { useSyncExternalStore } from 'react';

// Set once the first screen has been painted and takes keys: what it draws in a simpler form
// until then (the console's scrolling list) may load and take over.
let painted = false;
const listeners = new Set<() => void>();

export function markFirstPaint(): void {
  if (painted) return;
  painted = true;
  for (const listener of listeners) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const read = () => painted;

/** Whether the first screen has been painted. */
export function useFirstPaintDone(): boolean {
  return useSyncExternalStore(subscribe, read, read);
}
