import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';
import { nextInCycle } from './focusCycle';

const focusableSelector = 'a[href], button, input, textarea, select, [tabindex]';

/** The controls of `layer` that Tab stops at, in the page's order: enabled, drawn and not taken out of the order. */
function tabStops(layer: HTMLElement): HTMLElement[] {
  return Array.from(layer.querySelectorAll<HTMLElement>(focusableSelector)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLInputElement).disabled &&
      element.getAttribute('aria-hidden') !== 'true' &&
      !element.closest('[aria-hidden="true"]') &&
      element.getClientRects().length > 0,
  );
}

/**
 * What had the focus before each open layer, and before that: a layer opened from another one
 * (a drawer entry that opens a dialog) gives the focus back to the first one's opener once its
 * own is gone. Keyed by the layers' elements, so a closed layer's entry goes with it.
 */
const openers = new WeakMap<HTMLElement, HTMLElement[]>();

/** The elements the focus goes back to when a layer opened with the focus on `active` closes, the first still drawn first. */
function openersOf(active: Element | null): HTMLElement[] {
  if (!(active instanceof HTMLElement) || active === document.body) return [];
  let outer: HTMLElement[] = [];
  for (let layer = active.parentElement; layer; layer = layer.parentElement) {
    const chain = openers.get(layer);
    if (chain) {
      outer = chain;
      break;
    }
  }
  return [active, ...outer];
}

/**
 * While `active`, the focus lives in `layer`: it moves to the layer's first control when the
 * layer opens (unless a field of it took the focus itself), Tab and Shift+Tab go round its
 * controls (for the newest open layer only, `isNewest`), and when the layer closes the focus goes
 * back to what had it before, when that is still on the page.
 */
export function useFocusTrap(layer: RefObject<View | null>, active: boolean, isNewest: () => boolean): void {
  const newest = useRef(isNewest);
  useEffect(() => {
    newest.current = isNewest;
  });
  // at the draw that opens or closes the layer, not a frame later: a key pressed in between would
  // else reach the page behind it, or find the focus on nothing
  useLayoutEffect(() => {
    const node = layer.current as unknown as HTMLElement | null;
    if (!active || !node || typeof node.querySelectorAll !== 'function') return undefined;
    const before = openersOf(document.activeElement);
    openers.set(node, before);
    if (!node.contains(document.activeElement)) tabStops(node)[0]?.focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey || !newest.current()) return;
      event.preventDefault();
      const stops = tabStops(node);
      const next = nextInCycle(stops.length, stops.indexOf(document.activeElement as HTMLElement), event.shiftKey);
      if (next >= 0) stops[next].focus();
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      openers.delete(node);
      // the focus goes back unless it has moved on (to a layer opened from this one, say)
      const lost = !document.activeElement || document.activeElement === document.body || node.contains(document.activeElement);
      if (lost) before.find((element) => element.isConnected)?.focus({ preventScroll: true });
    };
  }, [layer, active]);
}
