/*
 * Changes the sample configuration in place, dropping two activities by route from the modules and
 * from the dashboard and drawer items that lead to them.
 */
import type { BuildSpec, ConfigJson } from '../lib/buildSpec';

const RADIO = '/audioplayeronline_1700000001_3f2a9c1b7d';
const OUR_WEBSITE = '/website_1700000002_a1b2c3d4e5';
const MIX = '/audioplayeronline_1700000005_7c4e1a9b3d';
/**
 * One set serves every filter, though modules keep the route in activity.route and items in
 * activityRoute.
 */
const GONE = new Set([RADIO, OUR_WEBSITE]);

/**
 * Another app than the sample: one player (bundled tracks) and one website, other titles, and a
 * dashboard without a drawer.
 */
export const build: BuildSpec = {
  name: 'other-screens',
  configure(config) {
    config.interstitialAdUnits = [];
    config.modules = config.modules.filter((m: ConfigJson) => !GONE.has(m.activity.route));
    for (const { activity, dashboardButtons } of config.modules) {
      if (activity.route === MIX) activity.title = 'Café Sounds';
      if (activity.route === '/about') activity.title = 'Info';
      if (activity.route === config.dashboardRoute) {
        activity.navigation = 'none';
        // An item left here would name a route whose module is gone.
        activity.items = activity.items.filter((i: ConfigJson) => !GONE.has(i.activityRoute));
      }
      for (const button of Object.values(dashboardButtons) as ConfigJson[]) {
        // The player's buttons carry their own title, so it is changed along with the activity's.
        if (activity.route === MIX) button.title = 'Café Sounds';
      }
    }
    config.drawer.items = config.drawer.items.filter((i: ConfigJson) => !GONE.has(i.activityRoute));
  },
};
