import React, { forwardRef, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type View, type ViewStyle } from 'react-native';
import { Button, type ButtonProps } from './Button';
import { minTouchSize } from './touchArea';

interface IconButtonProps extends Omit<ButtonProps, 'accessibilityLabel' | 'children' | 'style'> {
  /** What a screen reader says for the picture: an icon has no words of its own. */
  label: string;
  /** The side of the square the picture is drawn in; the touch area is never under the smallest one. */
  side?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A square button that shows a picture or a sign, centred, with a name for screen readers. */
export const IconButton = forwardRef<View, IconButtonProps>(function IconButton({ label, side = minTouchSize, style, children, ...button }, ref) {
  const square = Math.max(minTouchSize, side);
  return (
    <Button ref={ref} accessibilityRole="button" accessibilityLabel={label} style={[styles.centred, { width: square, height: square }, style]} {...button}>
      {children}
    </Button>
  );
});

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
