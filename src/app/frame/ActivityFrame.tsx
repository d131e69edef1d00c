import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppConfig } from '../AppConfigContext';
import type { ActivityConfig, AppConfig, DrawerConfig } from '../config/types';
import { SearchBar } from '../../activities/dashboard/search/SearchBar';
import { SearchButton } from '../../activities/dashboard/search/SearchButton';
import { SearchResultsSwitch } from '../../activities/dashboard/search/SearchResultsSwitch';
import { SearchScope } from '../../activities/dashboard/search/SearchScope';
import { ThemeScope } from '../theme/ThemeScope';
import type { AppTheme } from '../theme/types';
import { AppBar, leadingKindOf, TOOLBAR_HEIGHT } from './AppBar';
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

interface ActivityFrameProps {
  /** The activity's configuration, possibly a modified copy. */
  activity: ActivityConfig;
  /** The screen's body. */
  children: ReactNode;
}

/**
 * The frame around every activity screen but the dashboard: theme, background, app bar with
 * its leading button, search and actions, the drawer when asked for, and the banner slot.
 */
export function ActivityFrame({ activity, children }: ActivityFrameProps) {
  const appConfig = useAppConfig();
  const navigation = useNavigation();
  const theme = themeOf(activity, appConfig);
  const drawer = drawerOf(activity, appConfig);
  return (
    <ThemeScope theme={theme}>
      <ScreenBackground theme={theme} image={activity.backgroundImage}>
        <DrawerHost drawer={drawer}>
          <SearchScope>
            <View style={styles.scaffold}>
              <AppBar
                theme={theme}
                title={activity.title}
                leading={leadingKindOf(activity.navigation, drawer !== undefined, navigation.canGoBack())}
                actions={actionsOf(activity)}
                search={<SearchButton />}
              />
              <View style={styles.content}>
                <SearchResultsSwitch variant={FRAME_RESULTS}>{children}</SearchResultsSwitch>
              </View>
              {activity.bannerEnabled ? <BannerSlot activity={activity} /> : null}
              <SearchBar height={TOOLBAR_HEIGHT} />
            </View>
          </SearchScope>
        </DrawerHost>
      </ScreenBackground>
    </ThemeScope>
  );
}

const FRAME_RESULTS = { host: 'frame' } as const;

const styles = StyleSheet.create({
  scaffold: { flex: 1, backgroundColor: 'transparent' },
  content: { flex: 1 },
});
