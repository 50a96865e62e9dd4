import type { GestureResponderEvent, PressableProps } from 'react-native';

/** Where a component's menu is asked for: a long-press, at the finger. */
export function menuOpener(open: (x: number, y: number) => void): PressableProps {
  return { onLongPress: (event: GestureResponderEvent) => open(event.nativeEvent.pageX, event.nativeEvent.pageY) };
}
