import React, { forwardRef, type ReactNode } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';
import { useTheme } from './useTheme';

export interface ButtonProps extends Omit<PressableProps, 'children'> {
  children?: ReactNode;
  /** `accent` fills the button with the theme's action colour; `plain` draws no background of its own. */
  tone?: 'plain' | 'accent';
}

/**
 * The one pressable of the app's views: a face that takes taps, long presses and, in a browser,
 * the keyboard (Tab reaches it, Enter and Space press it). Its look is what its owner draws in it.
 */
export const Button = forwardRef<View, ButtonProps>(function Button({ tone = 'plain', style, children, ...pressable }, ref) {
  const theme = useTheme();
  const face = tone === 'accent' ? { backgroundColor: theme.accent } : undefined;
  return (
    <Pressable ref={ref} style={typeof style === 'function' ? (state) => [face, style(state)] : [face, style]} {...pressable}>
      {children}
    </Pressable>
  );
});
