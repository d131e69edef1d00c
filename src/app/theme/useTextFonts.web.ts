import { FontDisplay, loadAsync, type FontResource } from 'expo-font';
import { useState } from 'react';

import { webTextFonts } from '@generated/webTextFonts';

// The faces swap in when they arrive (font-display: swap); until then the text draws in the
// browser's fallback. The grid's tiles take their size from the grid, not from the text.
const swapping: Record<string, FontResource> = Object.fromEntries(
  Object.entries(webTextFonts).map(([name, font]) => [name, { uri: font, display: FontDisplay.SWAP }]),
);

/** Whether the app may draw: in a browser at once, without waiting for the text fonts. */
export function useTextFonts(): boolean {
  // Started while the first render runs, so the fetches overlap it; a face that never loads
  // leaves its text in the fallback.
  useState(() => loadAsync(swapping).catch(() => undefined));
  return true;
}
