import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SearchScope } from './search/SearchScope';
import { useAppConfig, useThemes } from './AppScope';
import type { ActivityConfig, AppConfig, DrawerConfig } from '../../config/types';
import { ThemeScope } from '../theme/ThemeScope';
import type { ActionView } from './actionView';
import { actionViewOf } from './actions';
import { PageBackScope } from './backCloses';
import { BannerSlot } from './BannerSlot';
import { DrawerHost } from './DrawerHost';
import { ScreenBackground } from './ScreenBackground';

/** The drawer only when `navigation` is exactly "drawer". */
export function drawerOf(activity: ActivityConfig, appConfig: AppConfig): DrawerConfig | undefined {
  return activity.navigation === 'drawer' ? appConfig.drawer : undefined;
}

/** An about activity's own actions take the place of the common ones. */
export function actionsOf(activity: ActivityConfig): readonly ActionView[] | undefined {
  const entries = activity.kind === 'about' ? activity.aboutActions : activity.actions;
  return entries?.map(actionViewOf);
}

/**
 * What every activity page shares, the dashboard's included: the theme, the background, the
 * drawer when asked for, the page's search holders and the banner slot under the body.
 */
export function ActivityPage({ activity, children }: { activity: ActivityConfig; children: ReactNode }) {
  const appConfig = useAppConfig();
  const theme = useThemes().of(activity);
  return (
    <PageBackScope>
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
    </PageBackScope>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
