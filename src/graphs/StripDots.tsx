import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from '../ui/useTheme';

/** One dot per item of the console and graph strip, the shown one dark; a tap on a dot moves the strip there. */
export function StripDots({ count, shown, size, onPick }: { count: number; shown: number; size: number; onPick: (item: number) => void }) {
  const theme = useTheme();
  const reach = size; // a finger needs more than the dot
  return (
    <View testID="strip-dots" style={[styles.row, { borderRadius: size, padding: size / 2 }]} pointerEvents="box-none">
      {Array.from({ length: count }, (_, item) => (
        <Pressable
          key={item}
          testID={`strip-dot-${item}`}
          accessibilityRole="button"
          accessibilityLabel={item === 0 ? 'Console' : `Graph ${item}`}
          aria-selected={item === shown}
          hitSlop={{ top: reach, bottom: reach, left: reach / 2, right: reach / 2 }}
          onPress={() => onPick(item)}
          style={{
            width: size,
            height: size,
            borderRadius: size / 2,
            marginHorizontal: size / 2,
            backgroundColor: item === shown ? theme.page.dot : theme.page.dotOther,
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: 'rgba(255, 255, 255, 0.35)' },
});
