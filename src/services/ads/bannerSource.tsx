import type { BannerSource } from '../../app/frame/BannerSlot';
import type { AdsSdkPort } from '../../platform/ads/port';
import { AdBanner } from './AdBanner';
import type { BannerManager } from './bannerManager';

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
