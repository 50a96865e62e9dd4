/*
 * Draws a centred, wrapping row that marks the active page among all pages of the workspace. The
 * page count and the active index come from one workspace selection, and the row lets touches pass
 * through it.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useScreenSize } from '../ui/screenSize';
import { useDrawn } from '../ui/useWorkspace';
import { useTheme } from '../ui/useTheme';

/** One dot per page, the shown one black; none with a single page. */
export const PageDots = memo(function PageDots() {
  const { pctWidth } = useScreenSize();
  const { count, shown } = useDrawn((ws) => ({ count: ws.page.length, shown: ws.activeSlide }));
  const theme = useTheme();
  // Leaves only after the hooks above have run, since React needs the same hooks in the same order
  // on every render, even when the count moves between 1 and 2.
  if (count < 2) return null;
  const size = pctWidth(5);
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
            marginRight: pctWidth(2),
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
