import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';
import { anyOverlayOpen } from '../ui/dismissStack';
import { arrowStep, WheelSteps, sidewaysDelta, type Step } from './stripSteps';

/** A field that takes the arrow keys for its caret. */
function typing(): boolean {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement)) return false;
  return focused.isContentEditable || focused.tagName === 'INPUT' || focused.tagName === 'TEXTAREA' || focused.tagName === 'SELECT';
}

/** On a desktop the strip also moves by the wheel over it (sideways, or with shift) and by ← and → while nothing lies over it. */
export function useStripKeys(box: RefObject<View | null>, step: (step: Step) => void): void {
  const latest = useRef(step);
  useEffect(() => {
    latest.current = step;
  });
  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const wheel = new WheelSteps();
    const onWheel = (event: WheelEvent) => {
      const turn = { deltaX: event.deltaX, deltaY: event.deltaY, shiftKey: event.shiftKey };
      // a plain vertical turn is left to the console's own scrolling
      if (sidewaysDelta(turn) === 0) return;
      event.preventDefault();
      const moved = wheel.turn(turn, event.timeStamp);
      if (moved !== 0) latest.current(moved);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey || event.defaultPrevented) return;
      const moved = arrowStep(event.key, { typing: typing(), overlayOpen: anyOverlayOpen() });
      if (moved === 0) return;
      event.preventDefault();
      latest.current(moved);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    window.addEventListener('keydown', onKey);
    return () => {
      node.removeEventListener('wheel', onWheel);
      window.removeEventListener('keydown', onKey);
    };
  }, [box]);
}
