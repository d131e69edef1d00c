import { Linking } from 'react-native';

import type { LauncherPort } from './port';

export type * from './port';

/**
 * A scheme is case-insensitive, but Android matches apps by it exactly and asks in the case it
 * is given (only opening lower-cases it), so "MAILTO:" would find no app; the rest of the URL
 * is passed as it is.
 */
const withLowerCaseScheme = (url: string) => url.replace(/^[A-Za-z][A-Za-z0-9+.-]*:/, (s) => s.toLowerCase());

/** Android/iOS: only the URL is passed; every launch option stays at the platform's default. */
export const launcher = {
  canOpen: (url) => Linking.canOpenURL(withLowerCaseScheme(url)),
  async open(url) {
    await Linking.openURL(withLowerCaseScheme(url));
  },
} satisfies LauncherPort;
