import { JetBrainsMono_400Regular } from '@expo-google-fonts/jetbrains-mono/400Regular';
import { useFonts } from 'expo-font';
import React, { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { createPlatform } from '../platform/current';
import { AlertHost } from './AlertHost';
import { MainScreen } from './MainScreen';
import { MainScreenView } from './MainScreenView';
import { runStartupSteps } from './startup';
import { useDismissKeys } from '../ui/useDismissKeys';
import { WindowSize } from '../ui/useWorkspace';
import { setThemeChoice } from '../ui/themeChoice';
import { useTheme } from '../ui/useTheme';

/** The root: one main screen for the app's life, centred in a phone-shaped column up to a desktop's width. */
export function RootApp() {
  const screen = useMemo(() => new MainScreen(createPlatform()), []);
  const [size, setSize] = useState(0);
  const [fontsLoaded, fontError] = useFonts({ font: JetBrainsMono_400Regular });
  // a browser draws with a fallback face until the font arrives; phones wait for it, but a font
  // that cannot be loaded leaves the system face rather than a blank screen
  const canDraw = fontsLoaded || fontError !== null || Platform.OS === 'web';
  useEffect(() => screen.platform.window.onChange(() => setSize((n) => n + 1)), [screen]);
  useEffect(() => runStartupSteps(screen.platform, screen.settings), [screen]);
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
        <WindowSize.Provider value={size}>{canDraw && <MainScreenView screen={screen} />}</WindowSize.Provider>
        <AlertHost alerts={screen.platform.alerts} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center' },
  column: { flex: 1 },
});
