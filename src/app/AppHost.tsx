import { MutableStateHolder } from '../lib/stateHolder';
import { useStateHolder } from '../lib/useStateHolder';
import { ads } from '../platform/ads';
import { adsInitialisation, bannerManager } from '../services/ads/adsServices';
import { AdsScope } from '../services/ads/AdsScope';
import { AppRoot } from './AppRoot';
import type { AppConfig } from '../config/types';

const rootConfig = new MutableStateHolder<AppConfig | undefined>(undefined);

/** Mounts the application root with the configuration (once the services are set up). */
export function runRoot(config: AppConfig): void {
  rootConfig.set(config);
}

/** The registered top component: empty until the root runs; ads are drawn over it. */
export function AppHost() {
  const config = useStateHolder(rootConfig, (c) => c);
  return (
    <AdsScope sdk={ads} ready={adsInitialisation().ready} banners={bannerManager()}>
      {config ? <AppRoot config={config} /> : null}
    </AdsScope>
  );
}
