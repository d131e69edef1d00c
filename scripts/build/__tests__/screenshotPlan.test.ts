/*
 * Pins which screens are photographed, in what order and under which names, for the sample
 * configuration and for small changes to it. The first test compares the whole plan; the table
 * then changes a freshly read sample in place and compares the names that share a beginning. The
 * last tests cover the banner flag and how a title becomes a name.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { RawAppConfig } from '../../../src/config/schema';
import { screenshotPlan, slugOf } from '../screenshotPlan';

const SAMPLE = path.resolve(__dirname, '../../../config/sample/app-config.json');
/**
 * Parsed anew on each call, so a test may change its configuration in place without another test
 * seeing it.
 */
const sample = (): RawAppConfig => JSON.parse(fs.readFileSync(SAMPLE, 'utf8')) as RawAppConfig;

const RADIO = '/audioplayeronline_1700000001_3f2a9c1b7d';
const MIX = '/audioplayeronline_1700000005_7c4e1a9b3d';

/**
 * Returns the module inside the given configuration, not a copy, so assigning to it changes the
 * plan's input. A route missing from the sample throws here instead of leaving a case that changes
 * nothing.
 */
const byRoute = (config: RawAppConfig, route: string) => {
  const found = config.modules.find((m) => m.activity.route === route);
  if (!found) throw new Error(`no module ${route}`);
  return found;
};

describe('screenshotPlan', () => {
  it("takes the sample's screens, titles and states from its configuration", () => {
    const plan = screenshotPlan(sample());
    expect(plan.map((shot) => [shot.name, shot.path, shot.title, shot.banner])).toEqual([
      ['online-radio', RADIO, 'Online Radio', true],
      ['online-radio-failed', RADIO, 'Online Radio', true],
      ['our-website', '/website_1700000002_a1b2c3d4e5', 'Our Website', true],
      ['news', '/website_1700000003_0f9e8d7c6b', 'News', true],
      ['dashboard', '/', 'Home', true],
      ['dashboard-drawer', '/', 'Home', true],
      ['about', '/about', 'About', false],
      ['offline-mix', MIX, 'Offline Mix', true],
      ...['playing', 'track-list', 'speed-menu', 'set-as-menu', 'sleep-sheet', 'sleep-countdown'].map(
        (state) => [`offline-mix-${state}`, MIX, 'Offline Mix', true],
      ),
    ]);
  });

  // The names that begin with the first expected one, in order.
  it.each<[string, (config: RawAppConfig) => void, readonly string[]]>([
    [
      'a dashboard without a drawer has no drawer shot',
      (config) => {
        byRoute(config, config.dashboardRoute).activity.navigation = 'backButton';
      },
      ['dashboard'],
    ],
    [
      'a player without tracks is shot as it is',
      (config) => {
        const mix = byRoute(config, MIX);
        if (mix.kind === 'audioPlayer') mix.activity.tracks = [];
      },
      ['offline-mix'],
    ],
    [
      'titles that give the same name are told apart, the same route is shot once',
      (config) => {
        // The title shortens to "offline-mix", which the mix player also gives. The radio comes
        // first in the plan and takes the plain name, so the mix and all its states move to
        // "offline-mix-2". The cloned module repeats a route and adds no shot.
        byRoute(config, RADIO).activity.title = 'Offline   mix!';
        config.modules.push(structuredClone(byRoute(config, MIX)));
      },
      [
        'offline-mix',
        'offline-mix-failed',
        'offline-mix-2',
        ...['playing', 'track-list', 'speed-menu', 'set-as-menu', 'sleep-sheet', 'sleep-countdown'].map(
          (state) => `offline-mix-2-${state}`,
        ),
      ],
    ],
    [
      'a title with no letters is named by its kind',
      (config) => {
        byRoute(config, '/website_1700000003_0f9e8d7c6b').activity.title = '★ ★';
      },
      ['website'],
    ],
  ])('%s', (_, change, names) => {
    const config = sample();
    change(config);
    const all = screenshotPlan(config).map((shot) => shot.name);
    // Filtering by prefix also catches unwanted extras: "dashboard" would let "dashboard-drawer"
    // through, and the comparison would then fail.
    expect(all.filter((name) => name.startsWith(names[0] ?? ''))).toEqual(names);
    expect(new Set(all).size).toBe(all.length);
  });

  it('waits for no banner where the configuration has no banner units', () => {
    const config = sample();
    config.bannerAdUnits = [];
    expect(screenshotPlan(config).some((shot) => shot.banner)).toBe(false);
  });

  it.each([
    ['Café Radio!', 'cafe-radio'],
    ['  Über  Uns ', 'uber-uns'],
    ['News 24/7', 'news-24-7'],
  ])('names %j %j', (title, slug) => {
    expect(slugOf(title)).toBe(slug);
  });
});
