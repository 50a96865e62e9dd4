import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { ownTouchTarget } from './touchTarget';
import { useTheme } from './useTheme';

/** A downward flick faster than this (units a second) sends the dialog away however short it was. */
const flickSpeed = 1000;

/** How far the grip follows the finger down, at most, as a sign that the swipe is seen. */
const gripTravel = 12;

/**
 * The grip at the top of a dialog that a downward swipe of at least `distance` (or a quick
 * flick) sends away, calling `onSwipe`.
 */
export function SwipeHandle({ onSwipe, distance, testID }: { onSwipe: () => void; distance: number; testID?: string }) {
  const pulled = useSharedValue(0);
  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .runOnJS(true)
      .minDistance(0)
      .onUpdate((event) => {
        pulled.set(Math.max(0, Math.min(gripTravel, event.translationY)));
      })
      .onEnd((event, success) => {
        if (success && (event.translationY >= distance || event.velocityY > flickSpeed)) onSwipe();
      })
      .onFinalize(() => {
        pulled.set(withTiming(0, { duration: 150 }));
      });
    return testID ? pan.withTestId(testID) : pan;
  }, [onSwipe, distance, testID, pulled]);
  const following = useAnimatedStyle(() => ({ transform: [{ translateY: pulled.value }] }));
  const theme = useTheme();
  return (
    <GestureDetector gesture={gesture}>
      <View testID={testID} style={styles.area} {...ownTouchTarget}>
        <Animated.View style={[styles.grip, { backgroundColor: theme.grip }, following]} />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', paddingVertical: 6, userSelect: 'none' } as object,
  grip: { width: 48, height: 5, borderRadius: 3 },
});
