import { Linking } from 'react-native';

import type { LauncherPort } from './port';
import { withLowerCaseScheme } from './scheme';

export type * from './port';

/** Android: only the URL is passed; every launch option stays at the platform's default. */
export const launcher = {
  canOpen: (url) => Linking.canOpenURL(withLowerCaseScheme(url)),
  async open(url) {
    await Linking.openURL(withLowerCaseScheme(url));
  },
} satisfies LauncherPort;
