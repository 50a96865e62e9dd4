import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { MainScreen } from '../app/MainScreen';
import { useWorkspace } from '../app/useWorkspace';
import { useTheme } from '../ui/useTheme';

/** One dot per page, the shown one black; none with a single page. */
export function PageDots({ screen }: { screen: MainScreen }) {
  const ws = useWorkspace(screen);
  const theme = useTheme();
  if (ws.page.length < 2) return null;
  const size = screen.pctWidth(5);
  return (
    <View testID="page-dots" style={[styles.row, { height: size }]} pointerEvents="none">
      {ws.page.map((_, i) => (
        <View
          key={i}
          testID={i === ws.activeSlide ? 'page-dot-shown' : 'page-dot'}
          style={{
            width: size,
            height: size,
            borderRadius: size / 2,
            marginRight: screen.pctWidth(2),
            backgroundColor: i === ws.activeSlide ? theme.page.dot : theme.page.dotOther,
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
