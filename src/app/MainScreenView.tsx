import React, { lazy, Suspense, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ConsoleGraphStrip } from '../graphs/ConsoleGraphStrip';
import { CommandRow } from './CommandRow';
import { HeaderBar } from './HeaderBar';
import { guardLeave } from './leaveGuard';
import { useScreen } from './useScreen';
import { markFirstPaint } from '../platform/firstPaint';
import type { Box } from '../ui/screenLayout';
import { useFirstScreenSettled } from '../ui/useFirstScreenSettled';
import { useTheme } from '../ui/useTheme';

// The pages, their gestures and the overlays load once the first screen has settled.
const ScreenRest = lazy(() => import('./panelChartsAndLists').then((views) => ({ default: views.ScreenRest })));
// the carousel and the chart drawing load with the first graph, not with the first screen
const GraphCarousel = lazy(() => import('./panelChartsAndLists').then((views) => ({ default: views.GraphCarousel })));
// the console's scrolling list loads with them, once the first screen is painted
const LaterConsoleList = lazy(() => import('./panelChartsAndLists').then((views) => ({ default: views.ConsoleList })));

/**
 * The main screen, top to bottom: header, console and graph strip, command row, then the pages
 * strip with the status line under it and the page dots over it. Overlays come last. On a desktop
 * window the header lies across, the strip and the command row on the left, the pages on the right.
 * It draws from the workspace nothing of its own: each part subscribes to what it shows.
 */
export function MainScreenView() {
  const screen = useScreen();
  const theme = useTheme();
  const restWanted = useFirstScreenSettled();
  useEffect(() => {
    screen.show();
    // the first screen has been painted and takes keys once the frame after its drawing has run
    const frame = requestAnimationFrame(() => setTimeout(markFirstPaint, 0));
    const unguard = guardLeave(() => screen.savedLayout.unsaved(screen.ws));
    return () => {
      unguard();
      cancelAnimationFrame(frame);
      screen.close();
    };
  }, [screen]);
  const layout = screen.layout();
  const { drawn, strip, commandRow } = layout;
  const at = (box: Box) => ({ left: box.left - drawn.left, top: box.top - drawn.top });
  // the pages lie under the command row of the panel's window: header 8, strip 27, command row 1 + 9
  const pages = { left: layout.panel.left - drawn.left, top: layout.panel.top - drawn.top + screen.pctHeight(45) };
  return (
    <View
      testID="main-screen"
      style={[styles.screen, { width: drawn.width, height: drawn.height, backgroundColor: theme.screen }]}
    >
      <HeaderBar />
      <View testID="strip-box" style={[styles.over, at(strip), { width: strip.width, height: strip.height }]}>
        <ConsoleGraphStrip GraphCarousel={GraphCarousel} LaterConsoleList={LaterConsoleList} />
      </View>
      <View style={[styles.over, at(commandRow)]}>
        <CommandRow />
      </View>
      {restWanted && (
        <Suspense fallback={null}>
          <ScreenRest left={pages.left} top={pages.top} />
        </Suspense>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { overflow: 'hidden' },
  over: { position: 'absolute' },
});
