/** Only the browser pairs with a relay (PairingPrompt.web.tsx); elsewhere there is nothing to draw. */
export function PairingPrompt(): null {
  return null;
}
