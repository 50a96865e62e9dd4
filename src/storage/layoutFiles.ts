import type { Screen } from '../app/screen';

/** Writes the layout files and the console log. (Filled in by the persistence work.) */
export function save(screen: Screen): void {
  screen.platform.log('save not available yet');
}

/** Starts the four reads of the layout files at first show. (Filled in by the persistence work.) */
export function load(screen: Screen): void {
  screen.platform.log('load not available yet');
}
