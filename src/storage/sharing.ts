import type { Screen } from '../app/screen';

// Layout sharing. (Filled in by the persistence and sharing work.)
export function getButtons(screen: Screen): void {
  screen.platform.log('getButtons not available yet');
}
export function Substituir(screen: Screen): void {
  screen.platform.log('Substituir not available yet');
}
export function Adicionar(screen: Screen): void {
  screen.platform.log('Adicionar not available yet');
}
export function createButtons(screen: Screen): void {
  screen.platform.log('createButtons not available yet');
}
export function updateButtons(screen: Screen): void {
  screen.platform.log('updateButtons not available yet');
}
