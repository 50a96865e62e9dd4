/** The text form of a failure: an error's message; nothing for no error. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && 'message' in error) return String(error.message);
  return error === undefined || error === null ? '' : String(error);
}

/** A failure as an Error, whatever was thrown or rejected. */
export function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(errorText(error));
}
