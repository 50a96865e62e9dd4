import type { Screen } from '../app/screen';
import type { ButtonSpec } from '../core/records';

/** A press on a button's face. (Filled in by the panel work.) */
export function click(screen: Screen, button: ButtonSpec): void {
  screen.platform.log(`Click not available yet: ${button.text}`);
}
