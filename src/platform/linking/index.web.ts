import type { LauncherPort } from './port';
import { isWebPage } from './scheme';

export type * from './port';

/**
 * The browser cannot tell which schemes have a handler, so every well-formed URL counts as
 * openable. Pages open in a new tab; other schemes go to the browser's own protocol handling,
 * which leaves the app's page as it is.
 */
export const launcher = {
  async canOpen(url) {
    return URL.canParse(url);
  },
  async open(url) {
    if (isWebPage(url)) window.open(url, '_blank', 'noopener');
    else window.location.assign(url);
  },
} satisfies LauncherPort;
