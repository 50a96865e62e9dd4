import { useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

/** Whether a key press is Ctrl+K (Cmd+K on a Mac), the shortcut to the command input. */
function isFocusKey(event: { key: string; ctrlKey: boolean; metaKey: boolean; altKey: boolean; shiftKey: boolean }): boolean {
  return event.key.toLowerCase() === 'k' && (event.ctrlKey || event.metaKey) && !event.altKey && !event.shiftKey;
}

/** In the browser, Ctrl/Cmd+K puts the caret in `target`, from anywhere on the page. */
export function useFocusKey(target: RefObject<{ focus(): void } | null>): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (!isFocusKey(event)) return;
      event.preventDefault();
      target.current?.focus();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [target]);
}
