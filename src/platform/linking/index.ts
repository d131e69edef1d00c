import { Linking } from 'react-native';

import type { LauncherPort } from './port';

export type * from './port';

/** Android/iOS: only the URL is passed; every launch option stays at the platform's default. */
export const launcher = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    await Linking.openURL(url);
  },
} satisfies LauncherPort;
