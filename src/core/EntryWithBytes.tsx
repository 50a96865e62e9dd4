import React, { type ReactNode } from 'react';
import { Pressable } from 'react-native';

/**
 * A console row whose receive's bytes are kept: a long press, or the browser's context menu
 * (right click, the menu key), opens its menu.
 */
export function EntryWithBytes({ children, onMenu }: { children: ReactNode; onMenu: () => void }) {
  const contextMenu = {
    onContextMenu: (event: { preventDefault(): void }) => {
      event.preventDefault();
      onMenu();
    },
  };
  return (
    <Pressable testID="entry-with-bytes" accessibilityHint="long press for its bytes" onLongPress={onMenu} {...contextMenu}>
      {children}
    </Pressable>
  );
}
