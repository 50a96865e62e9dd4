import type { RefObject } from 'react';
import type { TextInput } from 'react-native';
import type { ThemeName } from '../ui/theme';

/** What the app does with what the user did on a first screen drawn before it. */
export interface FirstScreenTakeover {
  setText(text: string): void;
  /** What Enter in the input does. */
  submit(): void;
  openMenu(): void;
}

/** On a phone the app draws its first screen itself: there is nothing to take over. */
export function takeOverFirstScreen(input: RefObject<TextInput | null>, app: FirstScreenTakeover): void {
  void input;
  void app;
}

/** The theme a first screen drawn before the app was drawn in, when the user chose one; on a phone none. */
export const themeOfFirstScreen = (): ThemeName | null => null;
