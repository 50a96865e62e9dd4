import { useSyncExternalStore } from 'react';
import { firstPaintDone } from '../platform/firstPaint';
import { firstScreenSettled } from '../platform/firstScreenSettled';

// Set once the first screen has been painted and the code it does not run may load: what it
// draws in a simpler form until then (the console's scrolling list) may then load and take over.
let settled = false;
const listeners = new Set<() => void>();
void firstPaintDone()
  .then(firstScreenSettled)
  .then(() => {
    settled = true;
    for (const listener of listeners) listener();
  });

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const read = () => settled;

/** Whether the first screen has been painted and has settled. */
export function useFirstScreenSettled(): boolean {
  return useSyncExternalStore(subscribe, read, read);
}
