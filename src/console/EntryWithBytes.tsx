import React, { memo, type ComponentProps } from 'react';
import { ConsoleText } from './ConsoleText';
import { Button } from '../ui/Button';

/**
 * A console row whose receive's bytes are kept, drawn from them: a long press, or the browser's
 * context menu (right click, the menu key), opens its menu. `drawn` is the entry's drawing; its
 * props are the entry's own, so a row the list draws again unchanged is not drawn again.
 */
export const EntryWithBytes = memo(function EntryWithBytes({
  id,
  onMenu,
  drawn,
  ...line
}: Omit<ComponentProps<typeof ConsoleText>, 'texto'> & { id: number; drawn: string; onMenu: (id: number) => void }) {
  const open = () => onMenu(id);
  // the browser build hands it to the row's element; a phone has no context menu and ignores it
  const contextMenu = {
    onContextMenu: (event: { preventDefault(): void }) => {
      event.preventDefault();
      open();
    },
  };
  return (
    <Button testID="entry-with-bytes" accessibilityHint="long press for its bytes" onLongPress={open} {...contextMenu}>
      <ConsoleText texto={drawn} {...line} />
    </Button>
  );
});
