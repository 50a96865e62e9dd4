import React, { useMemo } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import { useTheme } from './useTheme';

/**
 * The grip at the top of a dialog that a downward swipe of at least `distance` (or a quick
 * flick) sends away, calling `onSwipe`.
 */
export function SwipeHandle({ onSwipe, distance, testID }: { onSwipe: () => void; distance: number; testID?: string }) {
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_, gesture) => {
          if (gesture.dy >= distance || gesture.vy > 1) onSwipe();
        },
      }),
    [onSwipe, distance],
  );
  const theme = useTheme();
  return (
    <View testID={testID} style={styles.area} {...responder.panHandlers}>
      <View style={[styles.grip, { backgroundColor: theme.grip }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', paddingVertical: 6, userSelect: 'none' },
  grip: { width: 48, height: 5, borderRadius: 3 },
});
