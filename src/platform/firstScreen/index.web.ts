import { FIRST_SCREEN_ATTRIBUTE, STILL_SCREEN_ID } from './markers';
import type { FirstScreenPort } from './port';

export type * from './port';

/**
 * The page drawn at build time carries the first screen as still markup over the root; the
 * app's own screen, drawn under it meanwhile, takes its place in the same frame.
 */
export const firstScreen = {
  shown() {
    document.getElementById(STILL_SCREEN_ID)?.remove();
    document.documentElement.setAttribute(FIRST_SCREEN_ATTRIBUTE, 'shown');
  },
} satisfies FirstScreenPort;
