import type { AppConfig } from '../config/types';
import type { DevicePort } from '../platform/device/port';
import type { LifecyclePort } from '../platform/lifecycle/port';
import type { AdConsent } from '../services/ads/adConsent';
import type { BannerManager } from '../services/ads/bannerManager';
import { randomGateCount, type InterstitialManager } from '../services/ads/interstitialManager';
import type { NavigationParticipant } from '../services/navigationParticipant';
import type { StatsReporter } from '../services/stats/statsReporter';

/** Android devices below this SDK level run without ad managers. */
export const MIN_ADS_SDK_LEVEL = 20;

export interface ServiceSetUpDeps {
  readonly config: Pick<AppConfig, 'interstitialAdUnits' | 'bannerAdUnits' | 'interstitialDelayMs'>;
  readonly device: DevicePort;
  readonly lifecycle: LifecyclePort;
  readonly navigator: { addParticipant(participant: NavigationParticipant): void };
  readonly interstitials: InterstitialManager;
  /** The reporter made with the interstitial manager, whose interval its ping answers set. */
  readonly reporter: StatsReporter;
  readonly consent: AdConsent;
  readonly banners: BannerManager;
  readonly random: () => number;
}

/**
 * Runs before the UI starts. The statistics reporter starts ahead of the device check; the ad
 * managers join the navigator after it, ahead of the analytics-flag participant.
 */
export async function setUpServices(deps: ServiceSetUpDeps): Promise<void> {
  const { reporter, interstitials } = deps;
  deps.lifecycle.subscribe((state) => reporter.onLifecycle(state));
  void reporter.ping();

  const sdkLevel = await deps.device.androidSdkLevel();
  if (sdkLevel !== undefined && sdkLevel < MIN_ADS_SDK_LEVEL) return;

  const consent = deps.consent.start();
  const { config } = deps;
  if (config.interstitialAdUnits.length > 0) {
    for (const unit of config.interstitialAdUnits) interstitials.addUnit(unit, consent);
    deps.navigator.addParticipant(interstitials);
    interstitials.setMinimumInterval(config.interstitialDelayMs);
    interstitials.setCountGate(false, randomGateCount(deps.random));
  }
  if (config.bannerAdUnits.length > 0) {
    for (const unit of config.bannerAdUnits) deps.banners.addUnit(unit, consent);
    deps.navigator.addParticipant(deps.banners);
  }
}
