import React, { lazy, Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ConsoleGraphStrip } from '../graphs/ConsoleGraphStrip';
import { CommandRow } from './CommandRow';
import { HeaderBar } from './HeaderBar';
import { guardLeave } from './leaveGuard';
import type { MainScreen } from './MainScreen';
import { markFirstPaint } from '../ui/firstPaint';
import { useTheme } from '../ui/useTheme';

// The pages, their gestures and the overlays load right after the first screen is usable.
const ScreenRest = lazy(() => import('./laterViews').then((views) => ({ default: views.ScreenRest })));

/**
 * The main screen, top to bottom: header, console and graph strip, command row, then the pages
 * strip with the status line under it and the page dots over it. Overlays come last. It draws
 * from the workspace nothing of its own: each part subscribes to what it shows.
 */
export function MainScreenView({ screen }: { screen: MainScreen }) {
  const theme = useTheme();
  const [restWanted, wantRest] = useState(false);
  useEffect(() => {
    screen.show();
    // the rest is asked for once the first screen has been painted and can take keys
    const frame = requestAnimationFrame(() =>
      setTimeout(() => {
        markFirstPaint();
        wantRest(true);
      }, 0),
    );
    const unguard = guardLeave(() => screen.savedLayout.unsaved(screen.ws));
    return () => {
      unguard();
      cancelAnimationFrame(frame);
      screen.close();
    };
  }, [screen]);
  // header 8, strip 27, command row 1 + 9
  const pagesTop = screen.pctHeight(45);
  return (
    <View style={[styles.screen, { width: screen.pctWidth(100), height: screen.pctHeight(100), backgroundColor: theme.screen }]}>
      <HeaderBar screen={screen} />
      <ConsoleGraphStrip screen={screen} />
      <CommandRow screen={screen} />
      {restWanted && (
        <Suspense fallback={null}>
          <ScreenRest screen={screen} top={pagesTop} />
        </Suspense>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { overflow: 'hidden' },
});
