import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import type { LauncherPort } from './port';
import { isWebPage, withLowerCaseScheme } from './scheme';

export type * from './port';

/**
 * iOS: web pages open in the system's in-app browser sheet over the app, with its default
 * options; other schemes go to their app. The sheet answers when it is closed; while one is
 * open, the system shows no second one.
 */
export const launcher = {
  canOpen: (url) => Linking.canOpenURL(withLowerCaseScheme(url)),
  async open(url) {
    const target = withLowerCaseScheme(url);
    if (isWebPage(target)) await openBrowserAsync(target);
    else await Linking.openURL(target);
  },
} satisfies LauncherPort;
