import type { BuildSpec } from '../lib/buildSpec';

/** The sample with its launch notice switched on (and no interstitials): a dialog at first start. */
export const build: BuildSpec = {
  name: 'launch-notice',
  configure(config) {
    config.launchNotice = true;
    config.interstitialAdUnits = [];
  },
};
