/**
 * The overlays that close by a tap beside them, newest last. Escape in the browser and the back
 * key on phones close the newest one, as a tap beside it would.
 */
const stack: (() => boolean)[] = [];

/** Registers a closer; it returns false when it did not close anything. Returns the removal. */
export function pushDismiss(close: () => boolean): () => void {
  stack.push(close);
  return () => {
    const at = stack.lastIndexOf(close);
    if (at >= 0) stack.splice(at, 1);
  };
}

/** Whether `close` belongs to the newest overlay, the one keys go to. */
export function isNewestDismiss(close: () => boolean): boolean {
  return stack.length > 0 && stack[stack.length - 1] === close;
}

/** Closes the newest overlay; true when one was closed. */
export function dismissTop(): boolean {
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i]()) return true;
  return false;
}

/** Whether any overlay (a dialog, the drawer, an alert) is open. */
export function anyOverlayOpen(): boolean {
  return stack.length > 0;
}
