import { createContext, type ReactElement } from 'react';

import type { BannerAdUnit } from '../../config/types';
import type { AdsSdkPort } from '../../platform/ads/port';
import { AdBanner } from './AdBanner';
import type { BannerManager } from './bannerManager';

/** Where the banner slot gets its units and banners from (the banner manager). */
export interface BannerSource {
  units(): readonly BannerAdUnit[];
  /** The banner of a unit, or null while the ads are not ready. */
  banner(unit: BannerAdUnit): ReactElement | null;
}

const NO_BANNERS: BannerSource = { units: () => [], banner: () => null };

export const BannerSourceContext = createContext<BannerSource>(NO_BANNERS);

/** The frames' banners: the manager's units, and nothing while the ads SDK is not ready. */
export function bannerSource(
  manager: BannerManager,
  adsReady: boolean,
  sdk: Pick<AdsSdkPort, 'BannerView'>,
): BannerSource {
  return {
    units: () => manager.units.map((state) => state.unit),
    banner: (unit) => {
      const state = manager.units.find((s) => s.unit === unit);
      if (!adsReady || !state) return null;
      return <AdBanner unit={state} sdk={sdk} />;
    },
  };
}
