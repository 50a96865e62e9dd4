import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';
import { dismissTop, pushDismiss } from './dismissStack';

/** While `active`, Escape (browser) and the back key (phones) run `close` when it is the newest. */
export function useDismiss(active: boolean, close: () => boolean): void {
  useEffect(() => (active ? pushDismiss(close) : undefined), [active, close]);
}

/** Installed once at the root: routes Escape and the back key to the newest overlay. */
export function useDismissKeys(): void {
  useEffect(() => {
    if (Platform.OS === 'web') {
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape' && dismissTop()) event.preventDefault();
      };
      window.addEventListener('keydown', onKey);
      return () => window.removeEventListener('keydown', onKey);
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', dismissTop);
    return () => subscription.remove();
  }, []);
}
