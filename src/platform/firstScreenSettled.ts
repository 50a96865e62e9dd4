/** When code that the first screen does not run may load: on a phone at once, the bundle holds it all. */
export const firstScreenSettled = (): Promise<void> => Promise.resolve();

/** The user has sent a command; on a phone nothing waits for it. */
export const firstScreenUsed = (): void => undefined;
