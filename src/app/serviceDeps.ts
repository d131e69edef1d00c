/*
 * Gathers the platform modules and shared services into the object that setUpServices works from.
 * The interstitial manager and the statistics reporter go in as factories, so neither exists until
 * the set-up calls for it; the manager must be made first, because the reporter's factory takes
 * it.
 */
import { ads } from '../platform/ads';
import { device } from '../platform/device';
import { lifecycle } from '../platform/lifecycle';
import { adConsent, adsInitialisation, bannerManager } from '../services/ads/adsServices';
import { InterstitialManager } from '../services/ads/interstitialManager';
import { fetchGet } from '../services/stats/httpGet';
import {
  EVENT_PATH,
  PING_PATH,
  registerStatsReporter,
  StatsReporter,
  statsReporter,
} from '../services/stats/statsReporter';
import { activityNavigator } from './activityNavigator';
import type { AppConfig } from '../config/types';
import type { ServiceSetUpDeps } from './serviceSetup';

/** The real collaborators of the service set-up. */
export function serviceDeps(config: AppConfig): ServiceSetUpDeps {
  return {
    config,
    device,
    lifecycle,
    navigator: activityNavigator(),
    createInterstitialManager: () =>
      new InterstitialManager({
        sdk: ads,
        // Asked again on each call, so the manager sees the readiness of that moment and not the
        // one at its construction.
        adsReady: () => adsInitialisation().isReady,
        reporter: statsReporter,
        now: Date.now,
        random: Math.random,
      }),
    createReporter: (manager) =>
      new StatsReporter({
        pingPath: PING_PATH,
        eventPath: EVENT_PATH,
        interstitialManager: manager,
        settings: config.stats,
        http: fetchGet,
        now: Date.now,
        timers: { setTimeout: (callback, ms) => setTimeout(callback, ms), clearTimeout },
        random: Math.random,
        // Looks up console.log at each call, so a replacement installed later still takes effect.
        print: (line) => console.log(line),
      }),
    registerReporter: registerStatsReporter,
    consent: adConsent,
    bannerManager,
    random: Math.random,
  };
}
