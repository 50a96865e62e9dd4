import React from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

/** What the console's list hands each cell it places. */
export interface ConsoleCellProps {
  children: React.ReactNode;
  style: StyleProp<ViewStyle> | undefined;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** One cell of the console's list; on a phone the view's own layout events tell the list its size. */
export function ConsoleCell({ children, style, onLayout }: ConsoleCellProps) {
  return (
    <View style={style} onLayout={onLayout}>
      {children}
    </View>
  );
}
