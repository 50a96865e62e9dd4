import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { createPlatform } from '../platform/current';
import { firstScreenSettled } from '../platform/firstScreenSettled';
import { AlertHost } from './AlertHost';
import { MainScreen } from './MainScreen';
import { MainScreenView } from './MainScreenView';
import { ScreenContexts } from './ScreenContexts';
import { useAppFont } from './useAppFont';
import { useDismissKeys } from '../ui/useDismissKeys';
import { WindowSize } from '../ui/useWorkspace';
import { setThemeChoice } from '../ui/themeChoice';
import { useTheme } from '../ui/useTheme';

/** The root: one main screen for the app's life, centred in a phone-shaped column up to a desktop's width. */
export function RootApp() {
  const screen = useMemo(() => new MainScreen(createPlatform()), []);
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
  useEffect(() => {
    const follow = () => setThemeChoice(screen.userSettings.values.theme);
    follow();
    return screen.userSettings.subscribe(follow);
  }, [screen]);
  const theme = useTheme();
  return (
    <View style={[styles.root, { backgroundColor: theme.outside }]}>
      <View style={[styles.column, { width: screen.layout().drawn.width, backgroundColor: theme.screen }]}>
        <WindowSize.Provider value={size}>{canDraw && <ScreenContexts screen={screen}><MainScreenView /></ScreenContexts>}</WindowSize.Provider>
        <AlertHost alerts={screen.platform.alerts} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center' },
  column: { flex: 1 },
});
