import type { BuildSpec } from '../lib/buildSpec';

/**
 * The sample without interstitial units, so that every opening goes straight to its activity
 * (tests of navigation that open several activities in a row).
 */
export const build: BuildSpec = {
  name: 'no-interstitials',
  configure(config) {
    config.interstitialAdUnits = [];
  },
};
