import type { BuildSpec, ConfigJson } from '../lib/buildSpec';

const OFFLINE_MIX = 'Offline Mix';

const activityTitled = (config: ConfigJson, title: string) =>
  config.modules.find((m: { activity: { title?: string } }) => m.activity.title === title).activity;

/**
 * The sample on a dark scheme whose primary surface (the surface) is as dark as its background,
 * with a dark drawer that keeps the sample's black texts and icons; the offline player has no
 * picture behind it and enough actions for an overflow menu. No interstitials.
 */
export const build: BuildSpec = {
  name: 'dark-scheme',
  configure(config) {
    config.interstitialAdUnits = [];
    Object.assign(config.theme.colorScheme, {
      primary: '0xFF3949AB',
      primaryVariant: '0xFF283593',
      surface: '0xFF1E1E1E',
      background: '0xFF121212',
      onPrimary: '0xFFFFFFFF',
      onSurface: '0xFFFFFFFF',
      onBackground: '0xFFE0E0E0',
      brightness: 'dark',
    });
    Object.assign(config.drawer.colorScheme, {
      primary: '0xFF263238',
      primaryVariant: '0xFF1C262B',
      surface: '0xFF263238',
      background: '0xFF202124',
      onPrimary: '0xFFFFFFFF',
      onSurface: '0xFFFFFFFF',
      onBackground: '0xFFFFFFFF',
      brightness: 'dark',
    });
    const mix = activityTitled(config, OFFLINE_MIX);
    delete mix.backgroundImage;
    mix.actions = [{ type: 'about' }, { type: 'about' }, { type: 'about' }];
  },
};
