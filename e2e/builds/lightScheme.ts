import type { BuildSpec, ConfigJson } from '../lib/buildSpec';

const activityTitled = (config: ConfigJson, title: string) =>
  config.modules.find((m: { activity: { title?: string } }) => m.activity.title === title).activity;

/**
 * A second configuration of its own: a light scheme with near-black text over the sample's dark
 * player pictures, players without an app-bar style (so their icons follow the app's 20 px icon
 * theme), and an offline player with a drawer. No interstitials.
 */
export const build: BuildSpec = {
  name: 'light-scheme',
  configure(config) {
    config.interstitialAdUnits = [];
    Object.assign(config.theme.colorScheme, {
      primary: '0xFF6200EE',
      primaryVariant: '0xFF3700B3',
      secondary: '0xFF03DAC6',
      surface: '0xFFFFFFFF',
      background: '0xFFFAFAFA',
      onPrimary: '0xFFFFFFFF',
      onSecondary: '0xFF000000',
      onSurface: '0xFF000000',
      onBackground: '0xFF1A1A1A',
      brightness: 'light',
    });
    for (const title of ['Online Radio', 'Offline Mix']) delete activityTitled(config, title).theme;
    const mix = activityTitled(config, 'Offline Mix');
    mix.navigation = 'drawer';
    mix.actions = [{ type: 'about' }, { type: 'about' }, { type: 'about' }];
  },
};
