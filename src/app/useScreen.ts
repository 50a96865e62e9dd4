import { createContext, useContext } from 'react';
import type { MainScreen } from './MainScreen';
import type { AppActions } from './appActions';

/** The main screen, for the views that compose it (the main screen view and the rest of the screen). */
export const ScreenContext = createContext<MainScreen | null>(null);

export function useScreen(): MainScreen {
  const screen = useContext(ScreenContext);
  if (!screen) throw new Error('the screen views are drawn inside the main screen');
  return screen;
}

/** The screen's operations and stores that its own views use. */
export function useAppActions(): AppActions {
  return useScreen();
}
