import { rawConfig } from '@generated/appConfig';

import { buildAppConfig, createConfigConstants } from '../records';

const constants = () => createConfigConstants({ raw: rawConfig, image: () => 0 });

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

  it('keeps "null" as an ordinary text and the about activity without actions of its own', () => {
    const about = constants()
      .modules()
      .find((m) => m.activity.kind === 'about')?.activity;
    expect(about?.navigation).toBe('null');
    expect(about?.kind === 'about' && about.aboutActions).toBeUndefined();
    expect(about?.theme).toBeUndefined();
  });
});
