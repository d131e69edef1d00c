import { useMemo, type ReactNode } from 'react';

import type { StateHolder } from '../../lib/stateHolder';
import { useStateHolder } from '../../lib/useStateHolder';
import type { AdsSdkPort } from '../../platform/ads/port';
import type { BannerManager } from './bannerManager';
import { bannerSource, BannerSourceContext } from './bannerSource';

interface AdsScopeProps {
  readonly sdk: Pick<AdsSdkPort, 'BannerView' | 'FullScreenHost'>;
  readonly ready: StateHolder<boolean>;
  readonly banners: BannerManager;
  readonly children: ReactNode;
}

/**
 * Gives the frames their banners and hosts full-screen ads over the app. Frames draw their
 * banner again once the SDK has answered.
 */
export function AdsScope({ sdk, ready, banners, children }: AdsScopeProps) {
  const adsReady = useStateHolder(ready, (r) => r);
  const source = useMemo(() => bannerSource(banners, adsReady, sdk), [banners, adsReady, sdk]);
  return (
    <BannerSourceContext.Provider value={source}>
      {children}
      <sdk.FullScreenHost />
    </BannerSourceContext.Provider>
  );
}
