const settled = Promise.resolve();

/**
 * Runs `callback` as soon as the current task ends, as a microtask. A settled promise's reaction
 * runs at the same point as `queueMicrotask`'s, but Node wraps each `queueMicrotask` in an async
 * resource and a bound function: for the redraw after each reply, hundreds of bytes and two
 * hooks more.
 * An error thrown by `callback` is reported as an unhandled rejection.
 */
export function afterTask(callback: () => void): void {
  void settled.then(callback);
}
