import { firstPaintDone } from './firstPaint';

/** How long the first screen has the page's thread to itself once it has been painted. */
export const quietMs = 150;

/** How long the page may stay busy before what waits for the first screen loads anyway. */
export const idleTimeoutMs = 1000;

/**
 * Told to the page once the first screen has settled: the installable build's index.html
 * registers its service worker then, so the offline copy is fetched after the first screen, not
 * beside it.
 */
export const settledEvent = 'firstscreensettled';

let settled: Promise<void> | null = null;
let markUsed: () => void = () => undefined;
const used = new Promise<void>((resolve) => (markUsed = resolve));

/**
 * When code that the first screen does not run may load. In a browser it runs on the page's one
 * thread, so it waits a moment after the first screen has been painted and then for the page to
 * go idle: the first keys and taps find the thread free instead of queued behind a megabyte of
 * code. A page that never goes idle loads it a second later anyway, and one whose user has sent
 * a command loads it then.
 */
export function firstScreenSettled(): Promise<void> {
  settled ??= Promise.race([quietAfterFirstPaint(), used]).then(() => void dispatchEvent(new Event(settledEvent)));
  return settled;
}

function quietAfterFirstPaint(): Promise<void> {
  return firstPaintDone()
    .then(() => new Promise((resolve) => setTimeout(resolve, quietMs)))
    .then(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: idleTimeoutMs })));
}

/**
 * The user has sent a command: the first screen has done its work, and what waits for it loads
 * now. Among it are the files, whose writes (the command just typed, a SAVE) a closed tab would
 * otherwise lose while the page waited to go idle.
 */
export function firstScreenUsed(): void {
  markUsed();
}
