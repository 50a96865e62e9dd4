import { JetBrainsMono_400Regular } from '@expo-google-fonts/jetbrains-mono/400Regular';
import { useEffect } from 'react';
import { appFontFamily } from '../ui/appFontFamily';

/** A browser build makes the font file's module its address (the package's types say a phone's asset number). */
const fontAddress = JetBrainsMono_400Regular as unknown as string;

/**
 * A browser draws at once. The web export's index.html declares the face and fetches it with
 * the first chunk; a page without it (the development server) adds the face here and draws with
 * the face once it arrives. The browser's own font loading takes the file, so expo-font and
 * expo-asset stay out of the first chunk.
 */
export function useAppFont(): boolean {
  useEffect(() => {
    for (const face of document.fonts) if (face.family === appFontFamily) return;
    const face = new FontFace(appFontFamily, `url(${JSON.stringify(fontAddress)})`);
    document.fonts.add(face);
    face.load().catch((error: unknown) => console.warn(`font not loaded: ${String(error)}`));
  }, []);
  return true;
}
