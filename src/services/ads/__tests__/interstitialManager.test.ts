/*
 * Drives the interstitial manager with a fake SDK, clock and reporter to pin down when an opening
 * is held behind an ad, when it goes on and when a unit loads. `setUp` only queues load requests,
 * so a typical test opens once to start a load, calls `finishLoads`, opens again to show the ad
 * and then fires the ad's listener by hand. Time stands still unless `advance` is called, which
 * makes the interval checks exact.
 */
import type { ActivityConfig } from '../../../config/types';
import type { AdRequest, FullScreenListener, InterstitialLoadListener } from '../../../platform/ads/port';
import { InterstitialManager, randomGateCount } from '../interstitialManager';

/**
 * What a test can see of an ad given to the manager. `listener` is filled when the manager
 * registers its callbacks, and calling those plays the part of the SDK.
 */
interface FakeAd {
  readonly unitId: string;
  shown: number;
  disposed: boolean;
  listener?: FullScreenListener;
}

function setUp(unitIds = ['ca-app-pub-0000000000000000/0000000001'], showsPreviews = false) {
  // The clock must not start at 0, because the manager reads a last-shown time of 0 as "nothing
  // shown yet" and would skip the interval check.
  let time = 1_700_000_000_000;
  const loads: { unitId: string; request: AdRequest; listener: InterstitialLoadListener }[] = [];
  const ads: FakeAd[] = [];
  const reporter = {
    isEnabled: true,
    events: 0,
    // The counter rises synchronously, before the promise is returned, so a test can check it
    // straight after `onImpression`.
    reportInterstitialEvent: async () => void reporter.events++,
  };
  const manager = new InterstitialManager({
    sdk: {
      showsPreviews,
      // The request is queued and not answered, so the unit stays in its loading state until the
      // test finishes or fails the load.
      loadInterstitial: (unitId, request, listener) => loads.push({ unitId, request, listener }),
    },
    adsReady: () => true,
    reporter: () => reporter,
    now: () => time,
    random: Math.random,
  });
  for (const id of unitIds) manager.addUnit({ adUnitId: id }, Promise.resolve(false));
  manager.setMinimumInterval(60_000);

  /** Completes every pending load. */
  const finishLoads = () => {
    // `splice(0)` empties the queue before any listener runs, so `loads` afterwards holds only
    // requests made since.
    for (const { unitId, listener } of loads.splice(0)) {
      const ad: FakeAd = { unitId, shown: 0, disposed: false };
      ads.push(ad);
      listener.onLoaded({
        setFullScreenListener: (l) => (ad.listener = l),
        show: () => ad.shown++,
        dispose: () => (ad.disposed = true),
      });
    }
  };
  // The ad now on screen: shown, and not yet disposed of by the manager after a dismissal or a
  // failed show.
  const shownAd = () => ads.find((a) => a.shown > 0 && !a.disposed);
  const opens: string[] = [];
  const open = (activity: ActivityConfig = ACTIVITY) => {
    // Follows the participant contract: on false the caller goes on by itself, on true the manager
    // owes the call to `proceed`. `opens` therefore lists the openings that really went through,
    // in order.
    const proceed = () => opens.push(activity.route);
    if (!manager.beforeOpen(activity, proceed)) proceed();
  };
  const advance = (ms: number) => (time += ms);
  return { manager, loads, ads, reporter, finishLoads, shownAd, opens, open, advance };
}

const ACTIVITY = {
  route: '/website_1_0000000001',
  interstitialNetworks: ['adMobInterstitial'],
} as unknown as ActivityConfig;

describe('InterstitialManager.beforeOpen', () => {
  it('loads on the first opening without an ad, shows on the next, continues after dismissal and reloads', () => {
    const t = setUp();
    t.open();
    expect(t.opens).toEqual([ACTIVITY.route]);
    // The consent promise given in `setUp` answers false, and the flag also starts as false, so
    // the request is non-personalised.
    expect(t.loads.map((l) => l.request)).toEqual([{ nonPersonalized: true }]);
    t.finishLoads();

    t.open();
    const ad = t.shownAd();
    expect(ad?.shown).toBe(1);
    // Still 1: the second opening is waiting behind the ad.
    expect(t.opens).toHaveLength(1);
    ad?.listener?.onImpression();
    expect(t.reporter.events).toBe(1);
    ad?.listener?.onDismissed();
    expect(t.opens).toHaveLength(2);
    expect(ad?.disposed).toBe(true);
    // `finishLoads` emptied the queue, so this one entry is the reload started by the dismissal.
    expect(t.loads).toHaveLength(1);
  });

  it('sends no event for the impression of a preview, which never reached a person', () => {
    const t = setUp(undefined, true);
    t.open();
    t.finishLoads();
    t.open();
    t.shownAd()?.listener?.onImpression();
    // The ad was shown as usual, so the missing event comes from `showsPreviews` and not from a
    // skipped show.
    expect(t.shownAd()?.shown).toBe(1);
    expect(t.reporter.events).toBe(0);
  });

  it('treats a failed show like a dismissal', () => {
    const t = setUp();
    t.open();
    t.finishLoads();
    t.open();
    t.shownAd()?.listener?.onFailedToShow(new Error('no'));
    expect(t.opens).toHaveLength(2);
    expect(t.loads).toHaveLength(1);
  });

  it('leaves a failed load idle until the next opening tries again', () => {
    const t = setUp();
    t.open();
    // Taking the request out of the queue means the single entry counted below is the new attempt
    // made by the second opening.
    t.loads.splice(0)[0]?.listener.onFailedToLoad(new Error('no fill'));
    t.open();
    expect(t.opens).toHaveLength(2);
    expect(t.loads).toHaveLength(1);
  });

  it('shows no ad within the interval, measured from the show', () => {
    const t = setUp();
    t.open();
    t.finishLoads();
    t.open();
    t.advance(59_000);
    t.shownAd()?.listener?.onDismissed();
    t.finishLoads();
    // The show was at 0 ms and the clock is now at 59,000 + 999 = 59,999 ms. That is under 60,000,
    // so this opening passes without an ad and becomes the third in `opens`. The dismissal at
    // 59,000 ms does not restart the interval.
    t.advance(999);
    t.open();
    expect(t.opens).toHaveLength(3);
    // At exactly 60,000 ms the interval is over, since the manager compares with "less than". The
    // next opening is held behind the second ad, so `opens` stays at 3.
    t.advance(1);
    t.open();
    expect(t.opens).toHaveLength(3);
    expect(t.ads.filter((a) => a.shown > 0)).toHaveLength(2);
  });

  it('shows on every opening with a loaded unit when the interval is 0', () => {
    const t = setUp();
    t.manager.setMinimumInterval(0);
    t.open();
    // Each round uses up the ad and the dismissal requests another, which the next `finishLoads`
    // delivers. The four openings are the first one without an ad plus three continued by a
    // dismissal.
    for (let i = 0; i < 3; i++) {
      t.finishLoads();
      t.open();
      t.shownAd()?.listener?.onDismissed();
    }
    expect(t.ads.filter((a) => a.shown > 0)).toHaveLength(3);
    expect(t.opens).toHaveLength(4);
  });

  it('loads but never shows while the endpoint switch is off', () => {
    const t = setUp();
    t.reporter.isEnabled = false;
    t.open();
    t.finishLoads();
    t.open();
    t.open();
    // The switch is checked after loading, so the first opening still fetches an ad. The later
    // ones find the unit loaded and request nothing more.
    expect(t.ads).toHaveLength(1);
    expect(t.ads[0]?.shown).toBe(0);
    expect(t.opens).toHaveLength(3);
  });

  // An empty list ends the check at once, while a list without the expected name leaves no
  // candidate units. Both return before any load.
  it.each([
    ['lacks "adMobInterstitial"', ['otherNetwork']],
    ['has no networks', []],
  ])('never touches the units when the activity %s', (_, networks) => {
    const t = setUp();
    t.open({ ...ACTIVITY, interstitialNetworks: networks } as unknown as ActivityConfig);
    expect(t.loads).toHaveLength(0);
    expect(t.opens).toHaveLength(1);
  });

  it('skips the units while the ads are not ready', () => {
    const manager = new InterstitialManager({
      sdk: { showsPreviews: false, loadInterstitial: () => fail('loaded before the SDK was ready') },
      // Readiness is checked for each unit before its load, so `loadInterstitial` must not be
      // reached.
      adsReady: () => false,
      reporter: () => ({ isEnabled: true, reportInterstitialEvent: async () => {} }),
      now: Date.now,
      random: Math.random,
    });
    manager.addUnit({ adUnitId: 'ca-app-pub-0000000000000000/0000000001' }, Promise.resolve(false));
    expect(manager.beforeOpen(ACTIVITY, () => {})).toBe(false);
  });

  it('fails with "No initialized" when no reporter is registered', () => {
    // This SDK answers inside the load call, so the unit is already loaded when the same
    // `beforeOpen` goes on to ask for the reporter. With a delayed answer the first opening would
    // return false and never get that far.
    const manager = new InterstitialManager({
      sdk: { showsPreviews: false, loadInterstitial: (_id, _request, listener) => listener.onLoaded(NO_AD) },
      adsReady: () => true,
      reporter: () => {
        throw new Error('No initialized');
      },
      now: Date.now,
      random: Math.random,
    });
    manager.addUnit({ adUnitId: 'ca-app-pub-0000000000000000/0000000001' }, Promise.resolve(false));
    expect(() => manager.beforeOpen(ACTIVITY, () => {})).toThrow('No initialized');
  });

  it('drops the pending opening when a second one comes before the interstitial goes away', () => {
    const t = setUp();
    t.open();
    t.finishLoads();
    const first = { ...ACTIVITY, route: '/website_1_00000000aa' };
    const second = { ...ACTIVITY, route: '/website_1_00000000bb' };
    t.open(first);
    // The second opening clears the waiting one before the interval check. No time has passed
    // since the show, so it then goes on without an ad, and the later dismissal finds nothing to
    // continue.
    t.open(second);
    expect(t.opens).toEqual([ACTIVITY.route, second.route]);
    t.shownAd()?.listener?.onDismissed();
    expect(t.opens).toEqual([ACTIVITY.route, second.route]);
  });

  it('prefers a unit other than the one shown last', () => {
    const t = setUp(['ca-app-pub-0000000000000000/0000000001', 'ca-app-pub-0000000000000000/0000000002']);
    t.manager.setMinimumInterval(0);
    t.open();
    t.finishLoads();
    const shownUnits: string[] = [];
    // With nothing shown yet, unit 1 wins by its place in the list. Next time it is only the
    // fallback, so the loop moves on to unit 2, and after that unit 1 is again the one not shown
    // last.
    for (let i = 0; i < 4; i++) {
      t.open();
      const ad = t.shownAd();
      shownUnits.push(ad?.unitId.slice(-1) ?? '-');
      ad?.listener?.onDismissed();
      t.finishLoads();
    }
    expect(shownUnits).toEqual(['1', '2', '1', '2']);
  });

  it('shows the one unit each time the interval allows', () => {
    const t = setUp();
    t.open();
    t.finishLoads();
    // The only unit is also the one shown last from the second round on, so it gets its turn
    // through the fallback after the loop.
    for (let i = 0; i < 2; i++) {
      t.open();
      t.shownAd()?.listener?.onDismissed();
      t.finishLoads();
      t.advance(60_000);
    }
    expect(t.ads.filter((a) => a.shown > 0)).toHaveLength(2);
  });
});

/**
 * Declared below the tests that use it, which works because their callbacks run after the whole
 * module has been evaluated.
 */
const NO_AD = { setFullScreenListener: () => {}, show: () => {}, dispose: () => {} };

// The count is 2 plus the whole part of four times the random number: 0.25 gives 2 + 1 = 3, and
// 0.999999 gives 2 + 3 = 5.
it('draws gate counts from 2 to 5', () => {
  expect([0, 0.25, 0.5, 0.75, 0.999999].map((r) => randomGateCount(() => r))).toEqual([2, 3, 4, 5, 5]);
});
