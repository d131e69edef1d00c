import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SearchBar } from './search/SearchBar';
import { SearchButton } from './search/SearchButton';
import { SearchResultsSwitch } from './search/SearchResultsSwitch';
import { useAppConfig, useThemes } from './AppScope';
import type { ActivityConfig } from '../../config/types';
import { ActivityPage, actionsOf, drawerOf } from './ActivityPage';
import type { ActionView } from './actionView';
import { AppBar, leadingKindOf, TOOLBAR_HEIGHT } from './AppBar';

interface ActivityFrameProps {
  /** The activity's configuration, possibly a modified copy. */
  activity: ActivityConfig;
  /** The screen's body. */
  children: ReactNode;
  /** The screen's own app-bar actions, placed before the configured ones. */
  screenActions?: readonly ActionView[];
}

/** The app bar with its leading button, search and actions over the content, which results replace. */
function FrameBody({ activity, children, screenActions }: ActivityFrameProps) {
  const appConfig = useAppConfig();
  const theme = useThemes().of(activity);
  const navigation = useNavigation();
  const hasDrawer = drawerOf(activity, appConfig) !== undefined;
  return (
    <>
      <AppBar
        theme={theme}
        title={activity.title}
        leading={leadingKindOf(activity.navigation, hasDrawer, navigation.canGoBack())}
        actions={screenActions ? [...screenActions, ...(actionsOf(activity) ?? [])] : actionsOf(activity)}
        search={<SearchButton />}
      />
      <View style={styles.content}>
        <SearchResultsSwitch variant={FRAME_RESULTS}>{children}</SearchResultsSwitch>
      </View>
      <SearchBar height={TOOLBAR_HEIGHT} />
    </>
  );
}

/**
 * The frame around every activity screen but the dashboard: theme, background, app bar with
 * its leading button, search and actions, the drawer when asked for, and the banner slot.
 */
export function ActivityFrame({ activity, children, screenActions }: ActivityFrameProps) {
  return (
    <ActivityPage activity={activity}>
      <FrameBody activity={activity} screenActions={screenActions}>
        {children}
      </FrameBody>
    </ActivityPage>
  );
}

const FRAME_RESULTS = { host: 'frame' } as const;

const styles = StyleSheet.create({
  content: { flex: 1 },
});
