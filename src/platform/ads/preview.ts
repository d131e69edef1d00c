/*
 * Imitates the ads SDK with timers and one holder per created SDK. A load waits for the delay and
 * then hands out an ad object; showing it puts a preview into the holder, which FullScreenHost
 * renders, and the preview's close action empties the holder again. The full-screen listener has
 * to be set before show, because the impression is reported synchronously.
 */
import { MutableStateHolder } from '../../lib/stateHolder';
import type { AdsSdkPort, FullScreenListener } from './port';
import type { AdsPreviewOptions, ShownPreview } from './previewOptions';
import { PreviewBanner, PreviewFullScreenHost } from './PreviewViews';

export type { AdsPreviewOptions };

export const PREVIEW_LOAD_DELAY_MS = 300;

/**
 * Ads for the browser preview of an app: no network, clearly labelled placeholders that
 * report the same events as the real SDK.
 */
export function createPreviewAds(options: AdsPreviewOptions, delayMs = PREVIEW_LOAD_DELAY_MS) {
  const shown = new MutableStateHolder<ShownPreview | undefined>(undefined);
  const later = (action: () => void) => setTimeout(action, delayMs);

  return {
    showsPreviews: true,

    async initialize() {
      return [{ name: 'preview', description: 'Ad previews drawn by the app' }];
    },

    loadInterstitial(unitId, _request, listener) {
      later(() => {
        // Read when the timer fires, not when the load was requested.
        if (options.failLoads) {
          listener.onFailedToLoad(new Error('Preview loads are switched to fail'));
          return;
        }
        let fullScreen: FullScreenListener | undefined;
        listener.onLoaded({
          setFullScreenListener: (next) => {
            fullScreen = next;
          },
          show: () => {
            if (options.failShows) {
              // Deferred so that the failure arrives after show has returned, as a rejected native
              // show does.
              setTimeout(() => fullScreen?.onFailedToShow(new Error('Preview shows are switched to fail')));
              return;
            }
            const preview: ShownPreview = {
              unitId,
              close: () => {
                // Only the preview still on screen can close itself, so a second press reports no
                // second dismissal.
                if (shown.state !== preview) return;
                shown.set(undefined);
                fullScreen?.onDismissed();
              },
            };
            shown.set(preview);
            fullScreen?.onImpression();
          },
          dispose: () => {},
        });
      });
    },

    BannerView: PreviewBanner(options, delayMs),

    FullScreenHost: PreviewFullScreenHost(shown),
  } satisfies AdsSdkPort;
}
