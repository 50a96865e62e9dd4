import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { MainScreen } from '../app/MainScreen';
import { useDrawn } from '../ui/useWorkspace';
import { useTheme } from '../ui/useTheme';

/** One dot per page, the shown one black; none with a single page. */
export const PageDots = memo(function PageDots({ screen }: { screen: MainScreen }) {
  const { count, shown } = useDrawn(screen, (ws) => ({ count: ws.page.length, shown: ws.activeSlide }));
  const theme = useTheme();
  if (count < 2) return null;
  const size = screen.pctWidth(5);
  return (
    <View testID="page-dots" style={[styles.row, { height: size }]} pointerEvents="none">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={i === shown ? 'page-dot-shown' : 'page-dot'}
          style={{
            width: size,
            height: size,
            borderRadius: size / 2,
            marginRight: screen.pctWidth(2),
            backgroundColor: i === shown ? theme.page.dot : theme.page.dotOther,
          }}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
