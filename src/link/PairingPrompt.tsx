import type { MainScreen } from '../app/MainScreen';

/** Only the browser pairs with a relay (PairingPrompt.web.tsx); elsewhere there is nothing to draw. */
export function PairingPrompt(_props: { screen: MainScreen }): null {
  return null;
}
