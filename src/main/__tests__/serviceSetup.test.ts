/*
 * Runs setUpServices with real banner, consent and interstitial objects, while the reporter,
 * device, lifecycle and navigator are small fakes. The setUp helper starts the run and returns its
 * promise with the arrays that the fakes fill. Each test awaits that promise before asserting,
 * because the ad managers join only after the SDK level has resolved. The shared calls array
 * records order across the fakes.
 */
import type { LifecycleState } from '../../platform/lifecycle/port';
import { AdConsent } from '../../services/ads/adConsent';
import { BannerManager } from '../../services/ads/bannerManager';
import { InterstitialManager } from '../../services/ads/interstitialManager';
import type { StatsReporter } from '../../services/stats/statsReporter';
import type { NavigationParticipant } from '../../services/navigationParticipant';
import { setUpServices } from '../serviceSetup';

const UNIT = { adUnitId: 'ca-app-pub-0000000000000000/0000000001' };

/**
 * Passing an empty list leaves only the banner unit configured; omitting the argument gives both
 * managers the same UNIT.
 */
function setUp(sdkLevel: number | undefined, interstitialUnits = [UNIT]) {
  const participants: NavigationParticipant[] = [];
  const calls: string[] = [];
  let lifecycleListener: ((state: LifecycleState) => void) | undefined;
  const banners = new BannerManager();
  const reporter = {
    // The push happens synchronously when ping is called, so its entry precedes 'device' although
    // nobody awaits the ping.
    ping: async () => void calls.push('ping'),
    onLifecycle: (state: LifecycleState) => calls.push(state),
  } as unknown as StatsReporter;
  const manager = new InterstitialManager({
    sdk: { showsPreviews: false, loadInterstitial: () => {} },
    adsReady: () => true,
    reporter: () => reporter,
    now: Date.now,
    random: () => 0,
  });
  const gates: [boolean, number][] = [];
  const intervals: number[] = [];
  // The mocks replace the real setters, so the manager's own gate and interval stay untouched and
  // only the arguments are kept.
  jest.spyOn(manager, 'setCountGate').mockImplementation((on, count) => void gates.push([on, count]));
  jest.spyOn(manager, 'setMinimumInterval').mockImplementation((ms) => void intervals.push(ms));
  const done = setUpServices({
    config: { interstitialAdUnits: interstitialUnits, bannerAdUnits: [UNIT], interstitialDelayMs: 60_000 },
    device: {
      androidSdkLevel: async () => {
        calls.push('device');
        return sdkLevel;
      },
    },
    lifecycle: {
      subscribe: (listener) => {
        lifecycleListener = listener;
        return () => {};
      },
    },
    navigator: { addParticipant: (p) => participants.push(p) },
    interstitials: manager,
    reporter,
    consent: new AdConsent(),
    banners,
    random: () => 0.999,
  });
  return {
    done,
    participants,
    calls,
    banners,
    manager,
    gates,
    intervals,
    lifecycle: () => lifecycleListener,
  };
}
describe('setUpServices', () => {
  it('starts the reporter first, then adds the interstitial and banner managers in order', async () => {
    const t = setUp(undefined);
    await t.done;
    expect(t.calls).toEqual(['ping', 'device']);
    expect(t.participants).toEqual([t.manager, t.banners]);
    expect(t.manager.units.map((u) => u.unit)).toEqual([UNIT]);
    expect(t.intervals).toEqual([60_000]);
    // The injected random value 0.999 gives the count 5; the gate itself is passed as off.
    expect(t.gates).toEqual([[false, 5]]);
    expect(t.banners.units.map((u) => u.unit)).toEqual([UNIT]);
    t.lifecycle()?.('paused');
    expect(t.calls.at(-1)).toBe('paused');
  });

  it('sets up no ad manager below SDK level 20, but the reporter still runs', async () => {
    // 19 is below MIN_ADS_SDK_LEVEL, so set-up returns after the ping but before any unit is
    // added.
    const t = setUp(19);
    await t.done;
    expect(t.calls).toContain('ping');
    expect(t.participants).toEqual([]);
    expect(t.banners.units).toEqual([]);
  });

  it('adds no interstitial manager without interstitial units', async () => {
    // 20 is the lowest level that passes the check.
    const t = setUp(20, []);
    await t.done;
    expect(t.participants).toEqual([t.banners]);
  });
});
