import type { ViewStyle } from 'react-native';

/** The smallest touch area of a control, each way. */
export const minTouchSize = 44;

/**
 * Invisible padding that grows a control drawn `width` by `height` to at least the smallest
 * touch area, with negative margins of the same size so that the drawing stays where it was. The
 * control itself takes no size or background: those belong to the drawing inside it.
 */
export function touchArea(width: number, height: number): ViewStyle {
  const x = Math.max(0, (minTouchSize - width) / 2);
  const y = Math.max(0, (minTouchSize - height) / 2);
  return { paddingHorizontal: x, marginHorizontal: -x, paddingVertical: y, marginVertical: -y };
}
