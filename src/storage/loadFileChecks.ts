import { firstScreenSettled } from '../platform/firstScreenSettled';

/** The checks of what files hand in; the browser fetches them with the first file read once the first screen has settled. */
export type FileChecks = typeof import('./fileChecks');

let checks: Promise<FileChecks> | null = null;

// asked once: every import() goes through the module resolver again, at every read
export const loadFileChecks = (): Promise<FileChecks> => (checks ??= firstScreenSettled().then(() => import('./fileChecks')));
