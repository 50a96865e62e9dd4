import { JetBrainsMono_400Regular } from '@expo-google-fonts/jetbrains-mono/400Regular';
import { useEffect } from 'react';

/** A browser build makes the font file's module its address (the package's types say a phone's asset number). */
const fontAddress = JetBrainsMono_400Regular as unknown as string;

/**
 * A browser draws at once, with a fallback face until the font arrives. The browser's own font
 * loading takes the file, so expo-font and expo-asset stay out of the first chunk.
 */
export function useAppFont(): boolean {
  useEffect(() => {
    const face = new FontFace('font', `url(${JSON.stringify(fontAddress)})`);
    document.fonts.add(face);
    face.load().catch((error: unknown) => console.warn(`font not loaded: ${String(error)}`));
  }, []);
  return true;
}
