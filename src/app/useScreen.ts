import { createContext, useContext } from 'react';
import type { MainScreen } from './MainScreen';

/** The main screen, for the screen's own views (header, command row, drawer, dialogs). */
export const ScreenContext = createContext<MainScreen | null>(null);

export function useScreen(): MainScreen {
  const screen = useContext(ScreenContext);
  if (!screen) throw new Error('the screen views are drawn inside the main screen');
  return screen;
}
