import type { ActivityConfig, AppConfig } from '../../config/types';
import { buildActivityTheme, buildAppTheme } from './buildTheme';
import type { AppTheme } from './types';

/**
 * The built themes of one configuration: the app-wide one, and each activity's own, made on
 * first use and then shared by every screen of that activity.
 */
export class ThemeBook {
  readonly app: AppTheme;
  private readonly byActivity = new WeakMap<ActivityConfig, AppTheme>();

  constructor(private readonly config: AppConfig) {
    this.app = buildAppTheme(config.theme);
  }

  /** The activity's own theme, or the app-wide one when it has none. */
  of(activity: ActivityConfig): AppTheme {
    const spec = activity.theme;
    if (!spec) return this.app;
    let theme = this.byActivity.get(activity);
    if (!theme) {
      theme = buildActivityTheme(this.app, this.config.theme.colorScheme, spec);
      this.byActivity.set(activity, theme);
    }
    return theme;
  }
}
