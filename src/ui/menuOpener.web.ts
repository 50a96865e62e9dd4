import type { GestureResponderEvent, PressableProps } from 'react-native';

/**
 * Where a component's menu is asked for in a browser: a long-press, a right-click, or the
 * context-menu key (which points at no place: the menu opens at the component).
 */
export function menuOpener(open: (x: number, y: number) => void): PressableProps {
  const onContextMenu = (event: MouseEvent) => {
    event.preventDefault();
    if (event.clientX !== 0 || event.clientY !== 0) return open(event.clientX, event.clientY);
    const box = (event.currentTarget as Element).getBoundingClientRect();
    open(box.left, box.bottom);
  };
  return {
    onLongPress: (event: GestureResponderEvent) => open(event.nativeEvent.pageX, event.nativeEvent.pageY),
    onContextMenu,
  } as PressableProps;
}
