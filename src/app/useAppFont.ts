import { JetBrainsMono_400Regular } from '@expo-google-fonts/jetbrains-mono/400Regular';
import { useFonts } from 'expo-font';
import { appFontFamily } from '../ui/appFontFamily';

/** Whether the screen may draw: a phone waits for the font, but one that cannot be loaded leaves the system face rather than a blank screen. */
export function useAppFont(): boolean {
  const [loaded, error] = useFonts({ [appFontFamily]: JetBrainsMono_400Regular });
  return loaded || error !== null;
}
