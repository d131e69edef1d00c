import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import type { LauncherPort } from './port';
import { isWebPage, withLowerCaseScheme } from './scheme';

export type * from './port';

/**
 * iOS: web pages open in the system's in-app browser sheet over the app, with its default
 * options; other schemes go to their app. The sheet answers when it is closed. A second page
 * handed off while the first sheet is still sliding in is refused ("locked") and opens nothing;
 * once it is up, the next one opens over it.
 */
export const launcher = {
  canOpen: (url) => Linking.canOpenURL(withLowerCaseScheme(url)),
  async open(url) {
    const target = withLowerCaseScheme(url);
    if (isWebPage(target)) await openBrowserAsync(target);
    else await Linking.openURL(target);
  },
} satisfies LauncherPort;
