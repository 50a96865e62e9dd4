/**
 * What a failed open or a failed serial port says, in words a maker acts on. Shared by the Node
 * adapter and the relay, so the page reads what a headless run reads.
 */
export function serialErrorText(error: unknown, path: string): string {
  const code = (error as { code?: string } | null)?.code ?? '';
  const message = error instanceof Error ? error.message : String(error ?? '');
  if (code === 'ENOENT' || /no such file/i.test(message)) return `No serial port at ${path} (is the board plugged in?)`;
  if (code === 'EACCES' || /permission denied/i.test(message)) {
    return `No permission to open ${path}: on Linux add yourself to the dialout group (sudo usermod -aG dialout $USER), then log in again`;
  }
  if (code === 'EBUSY' || /cannot lock port|resource busy|temporarily unavailable/i.test(message)) {
    return `${path} is held by another program (a serial monitor or another terminal?): close it, then enable the connection again`;
  }
  return `${path}: ${message.replace(/^Error:?\s*/, '')}`;
}

/** A close payload that says the port went away under an open link (the board was unplugged). */
export function portGone(payload: unknown): string | null {
  const path = (payload as { portGone?: unknown } | null)?.portGone;
  return typeof path === 'string' ? path : null;
}
