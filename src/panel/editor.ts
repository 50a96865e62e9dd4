import type { Screen } from '../app/screen';

// The component editor. (Filled in by the panel work.)
export function add(screen: Screen): void {
  screen.platform.log('Add not available yet');
}
export function deletar(screen: Screen): void {
  screen.ws.dialogVisible = true;
  screen.redraw();
}
export function apagar(screen: Screen): void {
  screen.platform.log('apagar not available yet');
}
