import { lazy } from '../../lib/lazy';
import { ads } from '../../platform/ads';
import { AdConsent } from './adConsent';
import { AdsInitialisation } from './adsInitialisation';
import { BannerManager } from './bannerManager';

/** The process-wide ads initialisation, created on first use. */
export const adsInitialisation = lazy(() => new AdsInitialisation(ads, (line) => console.log(line)));

/** The process-wide ad-consent holder. */
export const adConsent = lazy(() => new AdConsent());

/** The process-wide banner manager. */
export const bannerManager = lazy(() => new BannerManager());
