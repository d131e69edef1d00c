import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SearchScope } from '../../activities/dashboard/search/SearchScope';
import { useAppConfig } from '../AppConfigContext';
import type { ActivityConfig, AppConfig, DrawerConfig } from '../../config/types';
import { ThemeScope } from '../theme/ThemeScope';
import type { AppTheme } from '../theme/types';
import { BannerSlot } from './BannerSlot';
import { DrawerHost } from './DrawerHost';
import { ScreenBackground } from './ScreenBackground';

export function themeOf(activity: ActivityConfig, appConfig: AppConfig): AppTheme {
  return activity.theme ?? appConfig.theme;
}

/** The drawer only when `navigation` is exactly "drawer". */
export function drawerOf(activity: ActivityConfig, appConfig: AppConfig): DrawerConfig | undefined {
  return activity.navigation === 'drawer' ? appConfig.drawer : undefined;
}

/** An about activity's own actions take the place of the common ones. */
export function actionsOf(activity: ActivityConfig) {
  return activity.kind === 'about' ? activity.aboutActions : activity.actions;
}

/**
 * What every activity page shares, the dashboard's included: the theme, the background, the
 * drawer when asked for, the page's search holders and the banner slot under the body.
 */
export function ActivityPage({ activity, children }: { activity: ActivityConfig; children: ReactNode }) {
  const appConfig = useAppConfig();
  const theme = themeOf(activity, appConfig);
  return (
    <ThemeScope theme={theme}>
      <ScreenBackground theme={theme} image={activity.backgroundImage}>
        <DrawerHost drawer={drawerOf(activity, appConfig)}>
          <SearchScope>
            <View style={styles.fill}>
              <View style={styles.fill}>{children}</View>
              {activity.bannerEnabled ? <BannerSlot activity={activity} /> : null}
            </View>
          </SearchScope>
        </DrawerHost>
      </ScreenBackground>
    </ThemeScope>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
