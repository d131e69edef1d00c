/*
 * Pins down two pure functions: how actions split between bar and menu, and which banner unit is
 * picked.
 */
import { layOutActions } from '../actionLayout';
import { chooseBannerUnit } from '../bannerChoice';

describe('app-bar action layout', () => {
  // Three and four are the boundary: a fourth action shrinks the bar from three entries to two, so
  // the menu never opens with just one.
  it.each([
    [[], [], []],
    [['a'], ['a'], []],
    [['a', 'b', 'c'], ['a', 'b', 'c'], []],
    [
      ['a', 'b', 'c', 'd'],
      ['a', 'b'],
      ['c', 'd'],
    ],
    [
      ['a', 'b', 'c', 'd', 'e'],
      ['a', 'b'],
      ['c', 'd', 'e'],
    ],
  ])('%j shows %j in the bar and %j in the menu', (actions, bar, overflow) => {
    expect(layOutActions(actions)).toEqual({ bar, overflow });
  });

  it('shows nothing for an absent list', () => {
    expect(layOutActions(undefined)).toEqual({ bar: [], overflow: [] });
  });
});

describe('banner unit choice', () => {
  const activity = { bannerEnabled: true, bannerNetworks: ['adMobBanner'] };

  // The first three rows each break one condition; the last is deterministic despite Math.random,
  // as a single unit leaves only index 0.
  it.each([
    ['no units', [], activity, undefined],
    ['banners off', ['u1'], { ...activity, bannerEnabled: false }, undefined],
    ['no AdMob among the networks', ['u1'], { ...activity, bannerNetworks: [] }, undefined],
    ['one unit', ['u1'], activity, 'u1'],
  ])('with %s', (_name, units, config, expected) => {
    expect(chooseBannerUnit(units, config)).toBe(expected);
  });

  it('chooses uniformly among the units', () => {
    // Times three units, the draws give 0, 1.02, 2.01 and 2.9997, which floor to indexes 0, 1, 2
    // and 2.
    expect([0, 0.34, 0.67, 0.9999].map((r) => chooseBannerUnit(['a', 'b', 'c'], activity, () => r))).toEqual([
      'a',
      'b',
      'c',
      'c',
    ]);
  });
});
