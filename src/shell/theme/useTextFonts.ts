import { useFonts } from 'expo-font';

import { textFonts } from '@generated/textFonts';

/**
 * Whether the app may draw: on a device the bundled faces load within a frame, so the app waits
 * for them rather than flashing the system font. A face that fails to load falls back to the
 * system font rather than keeping the app blank.
 */
export function useTextFonts(): boolean {
  const [loaded, error] = useFonts(textFonts);
  return loaded || error !== null;
}
