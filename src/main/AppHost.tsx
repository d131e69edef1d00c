import { useEffect } from 'react';

import { useStateHolder } from '../lib/useStateHolder';
import { AdsScope } from '../services/ads/AdsScope';
import { AppRoot } from './AppRoot';
import type { Composition } from './composition';

/**
 * The registered top component: empty until start-up runs the root; ads are drawn over it. Its
 * mount is the app's start with a screen.
 */
export function AppHost({ app }: { app: Composition }) {
  const running = useStateHolder(app.rootRunning, (r) => r);
  useEffect(() => {
    app.screenStart.mounted();
  }, [app]);
  return (
    <AdsScope sdk={app.ads} ready={app.adsInitialisation.ready} banners={app.banners}>
      {running ? <AppRoot services={app.services} player={app.player} observer={app.routeObserver} /> : null}
    </AdsScope>
  );
}
