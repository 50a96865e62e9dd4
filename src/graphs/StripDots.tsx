import React from 'react';
import { StyleSheet, View } from 'react-native';
import { minTouchSize, touchArea } from '../ui/touchArea';
import { useTheme } from '../ui/useTheme';
import { fixedColours } from '../ui/theme';
import { Button } from '../ui/Button';

/** One dot per item of the console and graph strip, the shown one dark; a tap on a dot moves the strip there. */
export function StripDots({
  count,
  shown,
  size,
  onPick,
  deviceLast = false,
}: {
  count: number;
  shown: number;
  size: number;
  onPick: (item: number) => void;
  /** The last item is the device's chart. */
  deviceLast?: boolean;
}) {
  const theme = useTheme();
  // a finger needs more than the dot: each dot has a touch area of its own, side by side with the next
  const { paddingVertical, marginVertical } = touchArea(size, size);
  return (
    <View testID="strip-dots" accessibilityRole="tablist" style={[styles.row, { borderRadius: size, paddingVertical: size / 2 }]} pointerEvents="box-none">
      {Array.from({ length: count }, (_, item) => (
        <Button
          key={item}
          testID={`strip-dot-${item}`}
          accessibilityRole="tab"
          accessibilityLabel={item === 0 ? 'Console' : deviceLast && item === count - 1 ? 'Device' : `Graph ${item}`}
          aria-selected={item === shown}
          onPress={() => onPick(item)}
          style={[styles.touch, { width: Math.max(minTouchSize, size * 2), paddingVertical, marginVertical }]}
        >
          <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: item === shown ? theme.page.dot : theme.page.dotOther }} />
        </Button>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: fixedColours.chart.dots },
  touch: { alignItems: 'center' },
});
