import { useSyncExternalStore } from 'react';
import { useColorScheme } from 'react-native';
import { themeFor, type Theme } from './theme';
import { onThemeChoice, themeChoice } from './themeChoice';

/** The theme to draw with: the user's choice, else the system's light or dark preference. */
export function useTheme(): Theme {
  const system = useColorScheme();
  const choice = useSyncExternalStore(onThemeChoice, themeChoice, themeChoice);
  return themeFor(choice, system === 'dark' || system === 'light' ? system : null);
}
