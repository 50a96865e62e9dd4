import type { Screen } from '../app/screen';

// Pages and drag mode. (Filled in by the panel work.)
export function pagePlus(screen: Screen): void {
  screen.platform.log('pagePlus not available yet');
}
export function pageMinus(screen: Screen): void {
  screen.platform.log('pageMinus not available yet');
}
export function toggleDrag(screen: Screen): void {
  screen.platform.log('toggleDrag not available yet');
}
