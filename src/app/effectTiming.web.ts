import { options } from 'preact';

/**
 * The page's renderer runs a draw's effects in a task of their own right after the draw, as
 * React does, rather than after the next frame: a frame asked for only to run effects would make
 * the browser hold a device's reply back until that frame has been drawn, after each key typed.
 */
const effects = new MessageChannel();
let queued: (() => void)[] = [];
effects.port1.onmessage = () => {
  const run = queued;
  queued = [];
  for (const callback of run) callback();
};
options.requestAnimationFrame = (callback: () => void) => {
  queued.push(callback);
  if (queued.length === 1) effects.port2.postMessage(null);
};
