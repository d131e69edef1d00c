import type { ActivityConfig, InterstitialAdUnit } from '../../config/types';
import type { AdsSdkPort, LoadedInterstitial } from '../../platform/ads/port';
import type { NavigationParticipant } from '../navigationParticipant';
import { followConsent } from './adConsent';

export const ADMOB_INTERSTITIAL = 'adMobInterstitial';

/** What the manager needs of the statistics reporter. */
export interface InterstitialReporter {
  readonly isEnabled: boolean;
  reportInterstitialEvent(): Promise<void>;
}

export interface InterstitialManagerDeps {
  readonly sdk: Pick<AdsSdkPort, 'loadInterstitial' | 'showsPreviews'>;
  readonly adsReady: () => boolean;
  /** The process-wide reporter; throws while none is registered. */
  readonly reporter: () => InterstitialReporter;
  readonly now: () => number;
  readonly random: () => number;
}

/** A configured unit with its run-time state. */
export class InterstitialUnitState {
  loaded = false;
  loading = false;
  personalised = false;
  ad: LoadedInterstitial | undefined;

  constructor(
    readonly unit: InterstitialAdUnit,
    readonly manager: InterstitialManager,
  ) {}
}

/** A uniformly random whole number from 2 to 5. */
export function randomGateCount(random: () => number): number {
  return 2 + Math.min(3, Math.floor(random() * 4));
}

/**
 * Puts an interstitial in front of an activity being opened, at most once per minimum
 * interval (measured from the show) and only while the endpoint's switch is on.
 */
export class InterstitialManager implements NavigationParticipant {
  readonly units: InterstitialUnitState[] = [];
  private minimumInterval = 0;
  private countGate = false;
  private gateCount: number;
  openingCounter = 0;
  private pendingProceed: (() => void) | undefined;
  private lastShownTime = 0;
  private lastShownUnit: InterstitialUnitState | undefined;

  constructor(private readonly deps: InterstitialManagerDeps) {
    this.gateCount = randomGateCount(deps.random);
  }

  /** The shortest time between two interstitials, from the configuration or the endpoint. */
  setMinimumInterval(ms: number): void {
    this.minimumInterval = ms;
  }

  /** With the count gate on, openings before the `gateCount`th show no interstitial. */
  setCountGate(on: boolean, gateCount: number): void {
    this.countGate = on;
    this.gateCount = gateCount;
  }

  /** Appends a unit; its personalised flag takes the consent answer when it arrives. */
  addUnit(unit: InterstitialAdUnit, consent: Promise<boolean>): InterstitialUnitState {
    const state = new InterstitialUnitState(unit, this);
    this.units.push(state);
    followConsent(state, consent);
    return state;
  }

  beforeOpen(activity: ActivityConfig, proceed: () => void): boolean {
    if (this.countGate && this.openingCounter < this.gateCount) return false;
    if (this.units.length === 0 || activity.interstitialNetworks.length === 0) return false;
    const candidates = activity.interstitialNetworks.includes(ADMOB_INTERSTITIAL) ? this.units : [];
    if (candidates.length === 0) return false;
    const now = this.deps.now();
    // A newer opening replaces one still waiting for its interstitial to go away.
    this.pendingProceed = undefined;
    if (this.lastShownTime !== 0 && now - this.lastShownTime < this.minimumInterval) return false;
    let fallback: InterstitialUnitState | undefined;
    for (const unit of candidates) {
      if (!this.deps.adsReady()) continue;
      if (!unit.loaded && !unit.loading) this.load(unit);
      if (!unit.loaded) continue;
      if (!this.deps.reporter().isEnabled) continue;
      if (unit !== this.lastShownUnit) {
        this.showFor(unit, proceed, now);
        return true;
      }
      fallback = unit;
    }
    if (!fallback) return false;
    this.showFor(fallback, proceed, now);
    return true;
  }

  onOpen(): void {}

  private showFor(unit: InterstitialUnitState, proceed: () => void, now: number): void {
    this.pendingProceed = proceed;
    this.lastShownTime = now;
    this.lastShownUnit = unit;
    if (!unit.loaded || !unit.ad) return;
    unit.loaded = false;
    unit.ad.show();
  }

  private load(unit: InterstitialUnitState): void {
    unit.loading = true;
    unit.loaded = false;
    this.deps.sdk.loadInterstitial(
      unit.unit.adUnitId,
      { nonPersonalized: !unit.personalised },
      {
        onLoaded: (ad) => {
          unit.loaded = true;
          unit.loading = false;
          unit.ad = ad;
          ad.setFullScreenListener({
            onImpression: () => this.reportImpression(),
            onDismissed: () => this.afterShown(unit, ad),
            onFailedToShow: () => this.afterShown(unit, ad),
          });
        },
        onFailedToLoad: () => {
          unit.loaded = false;
          unit.loading = false;
        },
      },
    );
  }

  /** A preview's impression never happened: it is not put into the builder's statistics. */
  private reportImpression(): void {
    if (!this.deps.sdk.showsPreviews) void this.deps.reporter().reportInterstitialEvent();
  }

  /** Dismissed or failed to show: the waiting opening goes on and the unit loads anew. */
  private afterShown(unit: InterstitialUnitState, ad: LoadedInterstitial): void {
    const proceed = this.pendingProceed;
    this.pendingProceed = undefined;
    proceed?.();
    ad.dispose();
    if (unit.ad === ad) unit.ad = undefined;
    this.load(unit);
  }
}
