import { createContext, useContext } from 'react';
import type { WindowSize as Size } from '../platform/types';
import type { ScreenLayout } from './screenLayout';
import { WindowSize } from './useWorkspace';

/** How big things are drawn: shares of the panel's window, and where the screen's parts go. */
export interface ScreenSize {
  /** `p` percent of the panel window's width. */
  pctWidth(p: number): number;
  /** `p` percent of the panel window's height. */
  pctHeight(p: number): number;
  /** Where the header, the strip, the command row and the panel go in the whole window. */
  layout(): ScreenLayout;
  /** The panel's window. */
  window(): Size;
  /** The whole window the app draws in (the panel's where there is no larger one). */
  outer(): Size;
}

/** The sizes of the views below it; the main screen gives them. */
export const ScreenSizeContext = createContext<ScreenSize | null>(null);

/** The screen's sizes, as they are now; a view that uses them draws again on a resize. */
export function useScreenSize(): ScreenSize {
  useContext(WindowSize);
  const size = useContext(ScreenSizeContext);
  if (!size) throw new Error('a view drawn outside the main screen has no window to measure');
  return size;
}
