import { useSyncExternalStore } from 'react';
import { Signal } from '../core/watched';
import { firstPaintDone } from '../platform/firstPaint';
import { firstScreenSettled } from '../platform/firstScreenSettled';

// Set once the first screen has been painted and the code it does not run may load: what it
// draws in a simpler form until then (the console's scrolling list) may then load and take over.
let settled = false;
const settling = new Signal();
void firstPaintDone()
  .then(firstScreenSettled)
  .then(() => {
    settled = true;
    settling.tell();
  });

const read = () => settled;

/** Whether the first screen has been painted and has settled. */
export function useFirstScreenSettled(): boolean {
  return useSyncExternalStore(settling.subscribe, read, read);
}
