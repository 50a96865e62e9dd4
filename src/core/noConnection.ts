import type { Screen } from './screen';

/** A panel line (a macro's, a slider's) with no usable connection: it is said in the console and the panel unlocks. */
export function refuseWithoutConnection(screen: Screen): void {
  screen.stores.console.add('No active connection', 'erro');
  screen.stores.request.endWait(true);
}
