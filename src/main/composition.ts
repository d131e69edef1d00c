/**
 * The composition root: every service and process-wide object of the app is made here, once,
 * and handed on — to start-up directly, to the screens through the app scope.
 */
import { images, imageTones, rawConfig } from '@generated/appConfig';

import type { PlayerServices, PlayerServicesLoader } from '../activities/audioPlayer/ui/playerServices';
import { buildAppConfig, createConfigConstants } from '../config/records';
import type { AppConfig } from '../config/types';
import { MutableStateHolder } from '../lib/stateHolder';
import { analytics } from '../platform/analytics';
import { backAction } from '../platform/backAction';
import { createAdsSdk } from '../platform/ads';
import type { AdsSdkPort } from '../platform/ads/port';
import { device } from '../platform/device';
import { lifecycle } from '../platform/lifecycle';
import { AdConsent } from '../services/ads/adConsent';
import { AdsInitialisation } from '../services/ads/adsInitialisation';
import { BannerManager } from '../services/ads/bannerManager';
import { InterstitialManager } from '../services/ads/interstitialManager';
import { fetchGet } from '../services/stats/httpGet';
import { EVENT_PATH, PING_PATH, StatsReporter } from '../services/stats/statsReporter';
import type { AppServices } from '../shell/frame/AppScope';
import { ActivityNavigator } from '../shell/navigation/activityNavigator';
import { RouteStateHolder } from '../shell/navigation/routeState';
import { createRouteStateObserver, type RouteStateObserver } from '../shell/navigation/routeStateObserver';
import { ThemeBook } from '../shell/theme/themeBook';
import { AnalyticsFlagParticipant } from './analyticsFlag';
import { ScreenStart } from './screenStart';
import type { ServiceSetUpDeps } from './serviceSetup';

export interface Composition {
  readonly config: AppConfig;
  readonly services: AppServices;
  /** The player's collaborators, made with their code when a player first opens. */
  readonly player: PlayerServicesLoader;
  readonly routeObserver: RouteStateObserver;
  readonly ads: AdsSdkPort;
  readonly adsInitialisation: AdsInitialisation;
  readonly banners: BannerManager;
  readonly analyticsFlag: AnalyticsFlagParticipant;
  /** What the service set-up wires before the UI runs. */
  readonly serviceSetUp: ServiceSetUpDeps;
  /** Turns true when start-up lets the application root run. */
  readonly rootRunning: MutableStateHolder<boolean>;
  /** The root component's first mount: a start without it (the playback service alone) is no launch. */
  readonly screenStart: ScreenStart;
}

function image(path: string): number {
  const source = images[path];
  if (source === undefined) throw new Error(`The image "${path}" is not bundled`);
  return source;
}

export function compose(): Composition {
  const ads = createAdsSdk(rawConfig.adsPreview ?? {});
  const adsInitialisation = new AdsInitialisation(ads, (line) => console.log(line));
  // The ads SDK starts initialising while the configuration is still being built.
  adsInitialisation.initialise();
  const config = buildAppConfig(
    rawConfig,
    createConfigConstants({ raw: rawConfig, image, tones: (path) => imageTones[path] }),
  );

  const navigator = new ActivityNavigator();
  const routeState = new RouteStateHolder();
  const interstitials: InterstitialManager = new InterstitialManager({
    sdk: ads,
    adsReady: () => adsInitialisation.isReady,
    reporter: () => reporter,
    now: Date.now,
    random: Math.random,
  });
  const reporter: StatsReporter = new StatsReporter({
    pingPath: PING_PATH,
    eventPath: EVENT_PATH,
    interstitialManager: interstitials,
    settings: config.stats,
    http: fetchGet,
    now: Date.now,
    timers: { setTimeout: (callback, ms) => setTimeout(callback, ms), clearTimeout },
    random: Math.random,
    print: (line) => console.log(line),
  });
  const banners = new BannerManager();
  let player: Promise<PlayerServices> | undefined;

  return {
    config,
    services: { config, themes: new ThemeBook(config), routeState, navigator, backAction },
    player: () => (player ??= import('./playerComposition').then((m) => m.composePlayer(config, routeState))),
    routeObserver: createRouteStateObserver(routeState),
    ads,
    adsInitialisation,
    banners,
    analyticsFlag: new AnalyticsFlagParticipant(analytics),
    serviceSetUp: {
      config,
      device,
      lifecycle,
      navigator,
      interstitials,
      reporter,
      consent: new AdConsent(),
      banners,
      random: Math.random,
    },
    rootRunning: new MutableStateHolder(false),
    screenStart: new ScreenStart(),
  };
}
