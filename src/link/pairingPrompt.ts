/*
 * Holds the words of the pairing prompt: a fixed title and message, and a function that turns the
 * outcome of a try into the sentence shown next.
 */
import type { PairingOutcome } from '../platform/types';

export const pairingTitle = 'Pair this browser';
export const pairingMessage =
  'The relay opens connections for paired browsers only. Type the pairing code it printed when it started (Pairing code: …), or open its pairing link.';

/** What the prompt says after a try; nothing before the first. */
export function pairingOutcomeText(outcome: PairingOutcome | null): string {
  switch (outcome) {
    case 'wrong':
      return 'That is not the current code. Each code pairs one browser: look for the newest one.';
    case 'limited':
      return 'Too many wrong codes: wait a few minutes, then try again.';
    case 'failed':
      return 'The relay did not answer. Check that it is running, then try again.';
    case 'paired':
      return 'Paired. Connect again.';
    // Null lands here, and so would an outcome that has no case above.
    default:
      return '';
  }
}
