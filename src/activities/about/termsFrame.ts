import type { AboutConfig, AppConfig } from '../../config/types';

/** The about activity whose terms page is shown. */
export function aboutActivityOf(appConfig: AppConfig): AboutConfig | undefined {
  for (const module of appConfig.modules) {
    if (module.activity.kind === 'about') return module.activity;
  }
  return undefined;
}

/** The terms page's frame: the about activity's, with a back button and its own copy of the actions. */
export function termsFrameOf(about: AboutConfig): AboutConfig {
  return { ...about, navigation: 'backButton', aboutActions: [...(about.aboutActions ?? [])] };
}
