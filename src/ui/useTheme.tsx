import React, { createContext, useContext, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { themeFor, type Theme, type ThemeChoice } from './theme';

// What the user chose; outside a provider (a view drawn on its own) the system's preference counts.
const ChosenTheme = createContext<ThemeChoice>('system');

/** Gives every view under it the user's theme choice. */
export function ThemeProvider({ choice, children }: { choice: ThemeChoice; children: ReactNode }) {
  return <ChosenTheme.Provider value={choice}>{children}</ChosenTheme.Provider>;
}

/** The theme to draw with: the user's choice, else the system's light or dark preference. */
export function useTheme(): Theme {
  const system = useColorScheme();
  const choice = useContext(ChosenTheme);
  return themeFor(choice, system === 'dark' || system === 'light' ? system : null);
}
