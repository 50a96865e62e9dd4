import React, { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { createPlatform } from '../platform/current';
import { firstScreenSettled } from '../platform/firstScreenSettled';
import { AlertHost } from './AlertHost';
import { MainScreen } from './MainScreen';
import { MainScreenView } from './MainScreenView';
import { themeOfFirstScreen } from './takeOverFirstScreen';
import { ScreenContexts } from './ScreenContexts';
import { useAppFont } from './useAppFont';
import { useDismissKeys } from '../ui/useDismissKeys';
import { WindowSize } from '../ui/useWorkspace';
import { ThemeProvider, useTheme } from '../ui/useTheme';
import { useWatchedDrawn } from '../ui/useWatched';

/** The root: one main screen for the app's life, centred in a phone-shaped column up to a desktop's width. */
export function RootApp() {
  const screen = useMemo(() => {
    const made = new MainScreen(createPlatform());
    // drawn at once in the theme the page's first screen was drawn in, not the system's until the settings are read
    const theme = themeOfFirstScreen();
    if (theme) made.userSettings.presume({ theme });
    return made;
  }, []);
  const [size, setSize] = useState(0);
  const canDraw = useAppFont();
  useEffect(() => screen.platform.window.onChange(() => setSize((n) => n + 1)), [screen]);
  // the start-up steps never hold the screen: their code is fetched and run once it has settled
  useEffect(() => {
    void firstScreenSettled()
      .then(() => import('./startup'))
      .then((steps) => steps.runStartupSteps(screen.platform, screen.settings));
  }, [screen]);
  useDismissKeys();
  const themeChoice = useWatchedDrawn(screen.userSettings, (settings) => settings.values.theme);
  return (
    <ThemeProvider choice={themeChoice}>
      <ThemedColumn width={screen.layout().drawn.width}>
        <WindowSize.Provider value={size}>{canDraw && <ScreenContexts screen={screen}><MainScreenView /></ScreenContexts>}</WindowSize.Provider>
        <AlertHost alerts={screen.platform.alerts} />
      </ThemedColumn>
    </ThemeProvider>
  );
}

/** The app's column on the window's background, in the chosen theme. */
function ThemedColumn({ width, children }: { width: number; children: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={[styles.root, { backgroundColor: theme.outside }]}>
      <View style={[styles.column, { width, backgroundColor: theme.screen }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center' },
  column: { flex: 1 },
});
