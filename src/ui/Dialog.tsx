import React, { type ComponentProps } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Overlay } from './Overlay';
import { useTheme } from './useTheme';

type DialogProps = Omit<ComponentProps<typeof Overlay>, 'children'> & {
  /** The box's size, padding and rounding; its background is the theme's surface. */
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
};

/**
 * A dialog, a menu or the drawer: a box on the theme's surface over a modal layer. A tap beside
 * it, Escape or the back key close it; in a browser it takes the focus, holds Tab and Shift+Tab
 * inside and gives the focus back to what opened it.
 */
export function Dialog({ style, children, ...layer }: DialogProps) {
  const theme = useTheme();
  return (
    <Overlay {...layer}>
      <View style={[{ backgroundColor: theme.surface }, style]}>{children}</View>
    </Overlay>
  );
}
