import { useState } from 'react';

import { webTextFonts } from '@generated/webTextFonts';
import { addFontFace } from '../../platform/fontFaces/webFontFaces';

/**
 * Whether the app may draw: in a browser at once, without waiting for the text fonts. Their
 * faces swap in when they arrive; until then the text draws in the browser's fallback. The
 * grid's tiles take their size from the grid, not from the text.
 */
export function useTextFonts(): boolean {
  // Added while the first render runs, so the fetches overlap it.
  useState(() => {
    for (const [name, font] of Object.entries(webTextFonts)) addFontFace(name, font, 'swap');
  });
  return true;
}
