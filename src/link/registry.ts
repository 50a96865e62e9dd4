import type { Screen } from '../app/screen';

export type Variant = 'tap' | 'swipe';

// The connection registry. (Filled in by the device link work.)
export function conexao(screen: Screen): void {
  screen.platform.log('Conexao not available yet');
}
export function enableConnection(screen: Screen, index: number, variant: Variant): void {
  screen.platform.log(`enable not available yet: ${index} ${variant}`);
}
export function disableConnection(screen: Screen, index: number, variant: Variant): void {
  screen.platform.log(`disable not available yet: ${index} ${variant}`);
}
export function deleteConnection(screen: Screen, index: number): void {
  screen.platform.log(`delete not available yet: ${index}`);
}
/** Opens the connection saved as enabled, once "connect.txt" has been applied. */
export function autoConnect(screen: Screen): void {
  screen.platform.log('auto-connect not available yet');
}
