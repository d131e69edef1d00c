import { useFonts } from 'expo-font';

import { fonts } from '@generated/appConfig';

/**
 * Whether the app may draw: on a device the bundled faces load within a frame, so the app waits
 * for them rather than flashing the system font. A face that fails to load falls back to the
 * system font rather than keeping the app blank.
 */
export function useTextFonts(): boolean {
  const [loaded, error] = useFonts(fonts);
  return loaded || error !== null;
}
