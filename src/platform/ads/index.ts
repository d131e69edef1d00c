import { createElement } from 'react';
import mobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
} from 'react-native-google-mobile-ads';

import type { AdsSdkPort, BannerViewProps, FullScreenListener, LoadedInterstitial } from './port';
import type { AdsPreviewOptions } from './previewOptions';

export type * from './port';

function BannerView({ unitId, request }: BannerViewProps) {
  return createElement(BannerAd, {
    unitId,
    size: BannerAdSize.BANNER,
    requestOptions: { requestNonPersonalizedAdsOnly: request.nonPersonalized },
  });
}

const nativeAds = {
  showsPreviews: false,

  async initialize() {
    const statuses = await mobileAds().initialize();
    return statuses.map(({ name, description }) => ({ name, description }));
  },

  loadInterstitial(unitId, request, listener) {
    const ad = InterstitialAd.createForAdRequest(unitId, {
      requestNonPersonalizedAdsOnly: request.nonPersonalized,
    });
    let fullScreen: FullScreenListener | undefined;
    let loaded = false;
    // Destroying also ends the ad's subscription to the native events, which outlives its listeners.
    const destroy = () => {
      ad.removeAllListeners();
      ad.destroy();
    };
    const loadedAd: LoadedInterstitial = {
      setFullScreenListener: (next) => {
        fullScreen = next;
      },
      show: () => {
        // The SDK refuses an ad that is not loaded, already shown or destroyed by throwing at
        // once; the native side refuses by rejecting. Both arrive later, as a failed show.
        let shown: Promise<void>;
        try {
          shown = ad.show();
        } catch (error) {
          shown = Promise.reject(error);
        }
        shown.catch((error: unknown) => fullScreen?.onFailedToShow(error));
      },
      dispose: destroy,
    };
    ad.addAdEventListener(AdEventType.LOADED, () => {
      loaded = true;
      listener.onLoaded(loadedAd);
    });
    // The SDK reports load and show failures through the same event.
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      if (loaded) {
        fullScreen?.onFailedToShow(error);
        return;
      }
      // Nothing holds an ad that never loaded: the next load makes a new one.
      destroy();
      listener.onFailedToLoad(error);
    });
    ad.addAdEventListener(AdEventType.IMPRESSION, () => fullScreen?.onImpression());
    ad.addAdEventListener(AdEventType.CLOSED, () => fullScreen?.onDismissed());
    ad.load();
  },

  BannerView,

  // The SDK draws full-screen ads in windows of its own.
  FullScreenHost: () => null,
} satisfies AdsSdkPort;

/** The real SDK; the preview's test options mean nothing to it. */
export const createAdsSdk = (_previewOptions: AdsPreviewOptions): AdsSdkPort => nativeAds;
