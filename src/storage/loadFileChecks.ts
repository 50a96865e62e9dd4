/** The checks of what files hand in; the browser fetches them with the first file read rather than with the first screen. */
export type FileChecks = typeof import('./fileChecks');

let checks: Promise<FileChecks> | null = null;

// asked once: every import() goes through the module resolver again, at every read
export const loadFileChecks = (): Promise<FileChecks> => (checks ??= import('./fileChecks'));
