import React, { useCallback, useRef, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { isNewestDismiss } from './dismissStack';
import { useDismiss } from './useDismissKeys';
import { useFocusTrap } from './useFocusTrap';
import { useTheme } from './useTheme';

/**
 * A modal layer over the screen: dialogs, menus and the drawer. A tap beside the content, Escape
 * or the back key call `onClose` (when given); `backdrop` sets how dark the layer beside the
 * content is. In a browser the focus moves into it when it opens, Tab and Shift+Tab stay inside,
 * and the focus goes back to what opened it when it closes.
 */
export function Overlay({
  visible,
  onClose,
  children,
  align = 'center',
  backdrop = 0.4,
  closeLabel = 'close',
  above = false,
  role = 'dialog',
  label,
  testID,
}: {
  visible: boolean;
  onClose?: () => void;
  children: ReactNode;
  align?: 'center' | 'left' | 'bottom' | 'fill';
  backdrop?: number;
  /** What screen readers call the tap beside the content. */
  closeLabel?: string;
  /** Over every other layer (an alert). */
  above?: boolean;
  /** What screen readers announce the layer as: an alert asks for an answer. */
  role?: 'dialog' | 'alertdialog';
  /** The name screen readers announce the layer by. */
  label: string;
  testID?: string;
}) {
  const close = useCallback(() => {
    onClose?.();
    return onClose !== undefined;
  }, [onClose]);
  const entry = useDismiss(visible, close);
  const layer = useRef<View>(null);
  useFocusTrap(layer, visible, () => isNewestDismiss(entry));
  const theme = useTheme();
  if (!visible) return null;
  return (
    // modal: screen readers leave the screen behind the layer alone
    <View ref={layer} role={role} aria-modal aria-label={label} style={[styles.layer, above && styles.above, placement[align]]} testID={testID}>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.backdrop(backdrop) }]}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        // Escape does it from the keyboard: Tab passes this window-sized button by
        tabIndex={Platform.OS === 'web' ? -1 : undefined}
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
  above: { zIndex: 1000 },
});
