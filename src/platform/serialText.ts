/**
 * What a failed open or a failed serial port says, in words a maker acts on. Shared by the Node
 * adapter, the relay and the page, so the browser reads what a headless run reads.
 */

/** Why a port could not be opened: not there, held by another program, not permitted, refused by the relay, or else. */
export type SerialProblem = 'missing' | 'busy' | 'permission' | 'refused' | 'other';

export function serialProblem(error: unknown): SerialProblem {
  const code = (error as { code?: string } | null)?.code ?? '';
  const message = error instanceof Error ? error.message : String(error ?? '');
  if (code === 'ENOENT' || /no such file/i.test(message)) return 'missing';
  if (code === 'EACCES' || /permission denied/i.test(message)) return 'permission';
  if (code === 'EBUSY' || /cannot lock port|resource busy|temporarily unavailable/i.test(message)) return 'busy';
  return 'other';
}

/** The words for a problem with the port at `path`; `detail` is the system's own text, for the others. */
function serialProblemText(problem: SerialProblem, path: string, detail = ''): string {
  switch (problem) {
    case 'missing':
      return `No serial port at ${path} (is the board plugged in?)`;
    case 'permission':
      return `No permission to open ${path}: on Linux add yourself to the dialout group (sudo usermod -aG dialout $USER), then log in again`;
    case 'busy':
      return `${path} is held by another program (a serial monitor or another terminal?): close it, then enable the connection again`;
    case 'refused':
      return `The relay does not open ${path}: it opens only the ports it was started to allow (npm run serve -- --allow-serial PORT)`;
    default:
      return `${path}: ${detail.replace(/^Error:?\s*/, '')}`;
  }
}

export function serialErrorText(error: unknown, path: string): string {
  return serialProblemText(serialProblem(error), path, error instanceof Error ? error.message : String(error ?? ''));
}

/** How the relay says a problem in a close reason (123 bytes at most): `serial KIND PATH`, and for the others the system's text after a line feed. */
export const reasonPrefix = 'serial ';

const problems = new Set<string>(['missing', 'busy', 'permission', 'refused', 'other']);

/** The words of a close reason in that form; null for any other text. */
export function reasonText(reason: string): string | null {
  const match = /^serial (\w+) ([^\n]*)(?:\n([\s\S]*))?$/.exec(reason);
  if (!match || !problems.has(match[1])) return null;
  return serialProblemText(match[1] as SerialProblem, match[2], match[3] ?? '');
}

/** A close payload that says the port went away under an open link (the board was unplugged). */
export function portGone(payload: unknown): string | null {
  const path = (payload as { portGone?: unknown } | null)?.portGone;
  return typeof path === 'string' ? path : null;
}
