import type { DevicePort } from '../platform/device/port';
import type { LifecyclePort } from '../platform/lifecycle/port';
import type { AdConsent } from '../services/ads/adConsent';
import type { BannerManager } from '../services/ads/bannerManager';
import { randomGateCount, type InterstitialManager } from '../services/ads/interstitialManager';
import type { StatsReporter } from '../services/stats/statsReporter';
import type { NavigationParticipant } from './activityNavigator';
import type { AppConfig } from '../config/types';

/** Android devices below this SDK level run without ad managers. */
export const MIN_ADS_SDK_LEVEL = 20;

export interface ServiceSetUpDeps {
  readonly config: Pick<AppConfig, 'interstitialAdUnits' | 'bannerAdUnits' | 'interstitialDelayMs'>;
  readonly device: DevicePort;
  readonly lifecycle: LifecyclePort;
  readonly navigator: { addParticipant(participant: NavigationParticipant): void };
  readonly createInterstitialManager: () => InterstitialManager;
  /** A reporter with the ping and event paths, the manager and the statistics settings. */
  readonly createReporter: (manager: InterstitialManager) => StatsReporter;
  readonly registerReporter: (reporter: StatsReporter) => void;
  readonly consent: () => AdConsent;
  readonly bannerManager: () => BannerManager;
  readonly random: () => number;
}

/**
 * Runs before the UI starts. The statistics reporter starts ahead of the device check; the ad
 * managers join the navigator after it, ahead of the analytics-flag participant.
 */
export async function setUpServices(deps: ServiceSetUpDeps): Promise<void> {
  const interstitials = deps.createInterstitialManager();
  const reporter = deps.createReporter(interstitials);
  deps.registerReporter(reporter);
  deps.lifecycle.subscribe((state) => reporter.onLifecycle(state));
  void reporter.ping();

  const sdkLevel = await deps.device.androidSdkLevel();
  if (sdkLevel !== undefined && sdkLevel < MIN_ADS_SDK_LEVEL) return;

  const consent = deps.consent().start();
  const { config } = deps;
  if (config.interstitialAdUnits.length > 0) {
    for (const unit of config.interstitialAdUnits) interstitials.addUnit(unit, consent);
    deps.navigator.addParticipant(interstitials);
    interstitials.minimumInterval = config.interstitialDelayMs;
    interstitials.countGate = false;
    interstitials.gateCount = randomGateCount(deps.random);
  }
  if (config.bannerAdUnits.length > 0) {
    const banners = deps.bannerManager();
    for (const unit of config.bannerAdUnits) banners.addUnit(unit, consent);
    deps.navigator.addParticipant(banners);
  }
}
