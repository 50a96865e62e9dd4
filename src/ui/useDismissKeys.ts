import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler, Platform } from 'react-native';
import { dismissTop, pushDismiss } from './dismissStack';

/**
 * While `active`, Escape (browser) and the back key (phones) run `close` when it is the newest.
 * The overlay keeps its place among the open ones while it is drawn again with a new `close`.
 * Gives the overlay's entry in the stack of open ones.
 */
export function useDismiss(active: boolean, close: () => boolean): () => boolean {
  const latest = useRef(close);
  // in the draw that shows the overlay: an Escape pressed before the next frame closes it too
  useLayoutEffect(() => {
    latest.current = close;
  });
  const [entry] = useState(() => () => latest.current());
  useLayoutEffect(() => (active ? pushDismiss(entry) : undefined), [active, entry]);
  return entry;
}

/** Installed once at the root: routes Escape and the back key to the newest overlay. */
export function useDismissKeys(): void {
  useEffect(() => {
    if (Platform.OS === 'web') {
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape' && dismissTop()) event.preventDefault();
      };
      // caught on the way down: a text field keeps its keys from the page on their way up
      window.addEventListener('keydown', onKey, true);
      return () => window.removeEventListener('keydown', onKey, true);
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', dismissTop);
    return () => subscription.remove();
  }, []);
}
