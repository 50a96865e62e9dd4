import React, { useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useDismiss } from './useDismissKeys';
import { useTheme } from './useTheme';

/**
 * A modal layer over the screen. A tap beside the content, Escape or the back key call
 * `onClose` (when given);
 * `backdrop` sets how dark the layer beside the content is.
 */
export function Overlay({
  visible,
  onClose,
  children,
  align = 'center',
  backdrop = 0.4,
  testID,
}: {
  visible: boolean;
  onClose?: () => void;
  children: ReactNode;
  align?: 'center' | 'left' | 'bottom' | 'fill';
  backdrop?: number;
  testID?: string;
}) {
  const close = useCallback(() => {
    onClose?.();
    return onClose !== undefined;
  }, [onClose]);
  useDismiss(visible, close);
  const theme = useTheme();
  if (!visible) return null;
  return (
    <View style={[styles.layer, placement[align]]} testID={testID}>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.backdrop(backdrop) }]}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="close"
      />
      {children}
    </View>
  );
}

const placement: Record<string, ViewStyle> = {
  center: { alignItems: 'center', justifyContent: 'center' },
  left: { alignItems: 'flex-start', justifyContent: 'flex-start' },
  bottom: { alignItems: 'stretch', justifyContent: 'flex-end' },
  fill: { alignItems: 'stretch', justifyContent: 'flex-start' },
};

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 100 },
});
