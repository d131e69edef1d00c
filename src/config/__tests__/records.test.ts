import { rawConfig } from '@generated/appConfig';

import { aboutAction } from '../../app/frame/aboutAction';
import { buildAppConfig, createConfigConstants, type ScreenTable } from '../records';
import type { RawAppConfig } from '../schema';

const screens: ScreenTable = {
  audioPlayer: (c) => ({ type: 'audioPlayer', props: { config: c }, key: null }),
  website: (c) => ({ type: 'website', props: { config: c }, key: null }),
  dashboard: (c) => ({ type: 'dashboard', props: { config: c }, key: null }),
  about: (c) => ({ type: 'about', props: { config: c }, key: null }),
};

function constants(raw: RawAppConfig = rawConfig, onAdUnitsRead = () => {}) {
  return createConfigConstants({
    raw,
    image: (p) => ({ uri: p }),
    action: () => aboutAction,
    screens,
    onAdUnitsRead,
  });
}

describe('configuration records', () => {
  it('shares one activity configuration between its module, dashboard buttons and drawer entries', () => {
    const c = constants();
    const config = buildAppConfig(rawConfig, c);
    const [player, website] = config.modules;
    const dashboard = config.modules.find((m) => m.activity.kind === 'dashboard');
    const button = player?.dashboardButtons.get(dashboard?.activity.route ?? '');
    expect(button?.activity).toBe(player?.activity);
    const entries = config.drawer.items.flatMap((i) => (i.type === 'entry' ? [i.activity] : []));
    expect(entries[0]).toBe(dashboard?.activity);
    expect(entries[1]).toBe(player?.activity);
    expect(entries[2]).toBe(website?.activity);
    expect(c.modules()).toBe(config.modules);
    expect(c.drawer()).toBe(c.drawer());
    expect(c.appTheme()).toBe(config.theme);
  });

  it('reads the ad unit lists only after announcing them, once per list', () => {
    const onAdUnitsRead = jest.fn();
    const c = constants(rawConfig, onAdUnitsRead);
    expect(onAdUnitsRead).not.toHaveBeenCalled();
    c.bannerAdUnits();
    c.bannerAdUnits();
    c.interstitialAdUnits();
    expect(onAdUnitsRead).toHaveBeenCalledTimes(2);
  });

  it('keeps "null" as an ordinary text and the about activity without actions of its own', () => {
    const about = constants()
      .modules()
      .find((m) => m.activity.kind === 'about')?.activity;
    expect(about?.navigation).toBe('null');
    expect(about?.kind === 'about' && about.aboutActions).toBeUndefined();
    expect(about?.theme).toBeUndefined();
  });

  it('builds the screen of the first module that has the route', () => {
    const raw: RawAppConfig = structuredClone(rawConfig);
    const website = raw.modules[1];
    const copy = structuredClone(raw.modules[2]);
    if (!website || !copy) throw new Error('sample changed');
    copy.activity.route = website.activity.route;
    raw.modules.push(copy);
    const c = constants(raw);
    const config = buildAppConfig(raw, c);
    const later = config.modules[config.modules.length - 1];
    const earlier = config.modules[1];
    expect(later?.activity).not.toBe(earlier?.activity);
    const built = (m: typeof later) => (m?.buildScreen(config).props as { config: unknown }).config;
    expect(built(later)).toBe(earlier?.activity);
    expect(built(earlier)).toBe(earlier?.activity);
  });
});
