import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/**
 * After a change of a controlled input, the box shows `shown()` again when its owner refused or
 * altered the change (a locked command input holds its keys and keeps the sent command in view).
 * The page's renderer sets an input's text only when it draws the input, and a refused change
 * draws nothing, so without this the box would keep the refused key and the next change would be
 * read against text the owner never drew. Within the change's own task: before the next key.
 */
export function keepShownText(input: RefObject<TextInput | null>, shown: () => string): void {
  queueMicrotask(() => {
    const node = input.current as unknown as HTMLInputElement | null;
    const text = shown();
    if (node && node.value !== text) node.value = text;
  });
}
