import React, { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { Appearance, type ColorSchemeName } from 'react-native';
import { themeFor, type Theme, type ThemeChoice } from './theme';

// What the user chose; outside a provider (a view drawn on its own) the system's preference counts.
const ChosenTheme = createContext<ThemeChoice>('system');

/** Gives every view under it the user's theme choice. */
export function ThemeProvider({ choice, children }: { choice: ThemeChoice; children: ReactNode }) {
  return <ChosenTheme.Provider value={choice}>{children}</ChosenTheme.Provider>;
}

/**
 * The system's light or dark preference, watched once for all the views that draw with it: a
 * browser answers each question of it by evaluating a media query, and every view drawing with
 * the theme would otherwise ask at each drawing and watch it on its own from each mount.
 */
const systemScheme = {
  /** The preference, kept while some view watches it. */
  held: null as ColorSchemeName | null,
  views: new Set<() => void>(),
  stop: null as (() => void) | null,
  subscribe(view: () => void): () => void {
    if (systemScheme.views.size === 0) {
      systemScheme.held = Appearance.getColorScheme() ?? null;
      const watch = Appearance.addChangeListener(({ colorScheme }) => {
        systemScheme.held = colorScheme ?? null;
        for (const told of [...systemScheme.views]) told();
      });
      systemScheme.stop = () => watch.remove();
    }
    systemScheme.views.add(view);
    return () => {
      systemScheme.views.delete(view);
      if (systemScheme.views.size > 0) return;
      systemScheme.stop?.();
      systemScheme.stop = null;
    };
  },
  read(): ColorSchemeName | null {
    return systemScheme.stop ? systemScheme.held : (Appearance.getColorScheme() ?? null);
  },
};

/** The theme to draw with: the user's choice, else the system's light or dark preference. */
export function useTheme(): Theme {
  const system = useSyncExternalStore(systemScheme.subscribe, systemScheme.read, systemScheme.read);
  const choice = useContext(ChosenTheme);
  return themeFor(choice, system === 'dark' || system === 'light' ? system : null);
}
