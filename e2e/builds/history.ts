import type { BuildSpec } from '../lib/buildSpec';
import { SITE_PAGES_PATH } from '../lib/site';

/**
 * The sample whose first website and terms page are the test's own pages, same-origin, without
 * interstitials (a preview ad over the screen would hide which screen is on top).
 */
export const build: BuildSpec = {
  name: 'history',
  configure(config, ports) {
    config.interstitialAdUnits = [];
    const pages = `http://127.0.0.1:${ports.pages}${SITE_PAGES_PATH}`;
    for (const { activity } of config.modules) {
      if (activity.termsUrl) activity.termsUrl = `${pages}terms.html`;
    }
    const websites = config.modules.filter((m: { activity: { url?: string } }) => m.activity.url);
    websites[0].activity.url = `${pages}start.html`;
  },
};
