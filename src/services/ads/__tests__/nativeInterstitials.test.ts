/**
 * The interstitial manager on the native ads adapter (src/platform/ads/index.ts), over a model of
 * react-native-google-mobile-ads 17.0.0's interstitial, written from its source:
 *
 * | behaviour | source |
 * |---|---|
 * | `show()` throws at once when the ad is destroyed, not loaded, or already asked to show | react-native-google-mobile-ads/src/ads/MobileAd.ts `show` |
 * | otherwise it asks the native side, whose promise rejects without an activity or a ready ad | android/.../ReactNativeGoogleMobileAdsFullScreenAdModule.kt `show`; ios/RNGoogleMobileAds/RNGoogleMobileAdsFullScreenAd.mm `showWithRequestId` |
 * | `load()` is ignored while loaded or loading; LOADED sets loaded, CLOSED and ERROR clear it | MobileAd.ts `load`, `_handleAdEvent` |
 * | a destroyed ad drops its listeners and events | MobileAd.ts `destroy`, `_handleAdEvent` |
 * | each ad subscribes to its native events when made, and only `destroy()` removes that subscription | MobileAd.ts constructor (`SharedEventEmitter.addListener`), `destroy` (`_nativeListener.remove()`); `removeAllListeners` clears the app's listeners only |
 */
import type { ActivityConfig } from '../../../config/types';
import { createAdsSdk } from '../../../platform/ads';
import { InterstitialManager } from '../interstitialManager';

type Listener = (payload?: unknown) => void;
type NativeShow = 'resolves' | 'rejects';

/** The model (named so that the module factory may reach it). */
class MockInterstitial {
  static made: MockInterstitial[] = [];
  /** Subscriptions to the native event emitter still held. */
  static nativeSubscriptions = 0;
  loaded = false;
  isLoadCalled = false;
  showRequested = false;
  destroyed = false;
  /**
   * Counts the shows that got past the synchronous checks, whatever their promise then does.
   */
  nativeShows = 0;
  /**
   * Decides the second kind of failure: a show that is accepted at first and refused later through
   * its promise.
   */
  nativeShow: NativeShow = 'resolves';
  private listeners = new Map<string, Listener[]>();

  constructor(readonly unitId: string) {
    MockInterstitial.nativeSubscriptions++;
  }

  addAdEventListener(type: string, listener: Listener): () => void {
    if (this.destroyed) throw new Error('InterstitialAd.addAdEventListener(*) ad has been destroyed.');
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    // The returned function removes nothing. In this model listeners go away only through
    // `removeAllListeners` or `destroy`.
    return () => {};
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  load(): void {
    if (this.destroyed || this.loaded || this.isLoadCalled) return;
    this.isLoadCalled = true;
    this.showRequested = false;
  }

  show(): Promise<void> {
    if (this.destroyed)
      throw new Error('InterstitialAd.show() The requested InterstitialAd has been destroyed.');
    if (!this.loaded) {
      throw new Error(
        'InterstitialAd.show() The requested InterstitialAd has not loaded and could not be shown.',
      );
    }
    if (this.showRequested) {
      throw new Error('InterstitialAd.show() Show has already been requested for this InterstitialAd.');
    }
    // Set before the outcome is known, so a show whose promise rejects still counts as requested
    // until a close, an error or a new load.
    this.showRequested = true;
    this.nativeShows++;
    return this.nativeShow === 'resolves'
      ? Promise.resolve()
      : Promise.reject(new Error('Ad attempted to show but the current Activity was null.'));
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    MockInterstitial.nativeSubscriptions--;
    this.removeAllListeners();
    this.loaded = false;
    this.isLoadCalled = false;
    this.showRequested = false;
  }

  /** An event from the native side. */
  emit(type: string): void {
    // Events after `destroy` are dropped, so a late one cannot continue an opening twice.
    if (this.destroyed) return;
    if (type === 'loaded') this.loaded = true;
    // The state changes before the listeners run, so a listener already sees the ad as closed.
    if (type === 'closed' || type === 'error') {
      this.loaded = false;
      this.isLoadCalled = false;
      this.showRequested = false;
    }
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

// Jest lifts this call above the imports. The factory can still refer to the class because it is
// read only when an ad is created, after the module has been evaluated.
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: async () => [] }),
  AdEventType: {
    LOADED: 'loaded',
    ERROR: 'error',
    OPENED: 'opened',
    PAID: 'paid',
    CLICKED: 'clicked',
    CLOSED: 'closed',
    IMPRESSION: 'impression',
  },
  BannerAd: () => null,
  BannerAdSize: { BANNER: 'BANNER' },
  InterstitialAd: {
    createForAdRequest: (unitId: string) => {
      // A new object for each request, as a reload must not reuse the ad that was closed or
      // refused.
      const ad = new MockInterstitial(unitId);
      MockInterstitial.made.push(ad);
      return ad;
    },
  },
}));

const ACTIVITY = {
  route: '/website_1_0000000001',
  interstitialNetworks: ['adMobInterstitial'],
} as unknown as ActivityConfig;

function setUp() {
  MockInterstitial.made = [];
  MockInterstitial.nativeSubscriptions = 0;
  let time = 1_700_000_000_000;
  const manager = new InterstitialManager({
    sdk: createAdsSdk({} as never),
    adsReady: () => true,
    reporter: () => ({ isEnabled: true, reportInterstitialEvent: async () => {} }),
    now: () => (time += 120_000),
    random: () => 0,
  });
  manager.addUnit({ adUnitId: 'ca-app-pub-3940256099942544/1033173712' }, Promise.resolve(false));
  manager.setMinimumInterval(60_000);
  const opens: string[] = [];
  const open = () => {
    const proceed = () => opens.push(ACTIVITY.route);
    if (!manager.beforeOpen(ACTIVITY, proceed)) proceed();
  };
  return { opens, open };
}

/**
 * A timer of 0 ms fires after the pending promise callbacks, so a rejected `show()` has been
 * handled by the time this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('an interstitial the SDK will not show', () => {
  // The first three refusals make `show()` throw at once, the last makes its promise reject. The
  // manager must see the same failed show in both forms.
  it.each<[string, (ad: MockInterstitial) => void]>([
    ['destroyed', (ad) => ad.destroy()],
    ['no longer loaded', (ad) => (ad.loaded = false)],
    ['already asked to show', (ad) => (ad.showRequested = true)],
    ['refused by the native side', (ad) => (ad.nativeShow = 'rejects')],
  ])('%s: the opening goes on once and the unit loads anew', async (_, refuse) => {
    const t = setUp();
    t.open();
    expect(t.opens).toHaveLength(1);
    const [first] = MockInterstitial.made;
    first.emit('loaded');
    // Applied after the loaded event, so the manager still believes the ad can be shown and tries
    // it.
    refuse(first);

    expect(() => t.open()).not.toThrow();
    await settle();
    // One opening from before the ad loaded and one continued after the refusal. A third entry
    // would mean `proceed` had run twice.
    expect(t.opens).toHaveLength(2);
    expect(first.destroyed).toBe(true);
    // The refused ad and its replacement, which has been asked to load but has not answered.
    expect(MockInterstitial.made).toHaveLength(2);
    expect(MockInterstitial.made[1].isLoadCalled).toBe(true);
  });

  it('a shown one continues the opening when it is closed, and the unit loads anew', async () => {
    const t = setUp();
    t.open();
    const [first] = MockInterstitial.made;
    first.emit('loaded');
    t.open();
    await settle();
    expect(first.nativeShows).toBe(1);
    // The native show has resolved, yet the opening keeps waiting: only the close lets it go on.
    expect(t.opens).toHaveLength(1);
    first.emit('closed');
    expect(t.opens).toHaveLength(2);
    expect(first.destroyed).toBe(true);
    expect(MockInterstitial.made[1].isLoadCalled).toBe(true);
  });
});

describe('an interstitial that fails to load', () => {
  it('is destroyed, so that repeated failures leave only the ad now loading subscribed', () => {
    const t = setUp();
    for (let i = 0; i < 3; i++) {
      t.open();
      MockInterstitial.made.at(-1)?.emit('error');
    }
    expect(t.opens).toHaveLength(3);
    t.open();
    expect(MockInterstitial.made).toHaveLength(4);
    expect(MockInterstitial.made.map((ad) => ad.destroyed)).toEqual([true, true, true, false]);
    expect(MockInterstitial.nativeSubscriptions).toBe(1);
    // The ad loading now still shows once it has loaded.
    MockInterstitial.made[3].emit('loaded');
    t.open();
    expect(MockInterstitial.made[3].nativeShows).toBe(1);
  });
});
