/*
 * Draws the dashboard as a full-height tile grid with the app bar lying over its top. The body
 * owns what the parts share: the offset object, the stored position and the raised flag. As the
 * grid scrolls, it moves the header through the offset object without drawing this screen again,
 * and only the raised flag goes through React state.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppConfig, useThemes } from '../../shell/frame/AppScope';
import type { DashboardConfig } from '../../config/types';
import { ActivityPage, actionsOf, drawerOf } from '../../shell/frame/ActivityPage';
import { AppBar, leadingKindOf, TOOLBAR_HEIGHT } from '../../shell/frame/AppBar';
import { SearchBar } from '../../shell/frame/search/SearchBar';
import { SearchButton } from '../../shell/frame/search/SearchButton';
import { SearchResultsSwitch } from '../../shell/frame/search/SearchResultsSwitch';
import { CollapsingHeader, useScrollOffset } from './CollapsingHeader';
import { resolveTiles } from './resolveTiles';
import { TileGridPage } from './TileGridPage';

/** The grid under an app bar that scrolls away with it (neither pinned nor floating). */
function DashboardBody({ config }: { config: DashboardConfig }) {
  const appConfig = useAppConfig();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const theme = useThemes().of(config);
  // The header's travel, the top of the search results and the grid's top spacer all use this one
  // number. With an inset of 24 it is TOOLBAR_HEIGHT + 24; were they to differ, the bar would
  // cover tiles or leave a gap.
  const headerHeight = insets.top + TOOLBAR_HEIGHT;
  // Created once per mount and changed in place: writing an offset redraws nothing, and a grid
  // mounted anew can read the last one back.
  const [storage] = useState(() => new Map<string, number>());
  const scrollY = useScrollOffset();
  // A boolean rather than the offset, so scrolling from 10 to 200 sets true again and changes
  // nothing.
  const [scrolledUnder, setScrolledUnder] = useState(false);
  const tiles = resolveTiles(config, appConfig.modules);
  const drawer = drawerOf(config, appConfig);
  return (
    <View style={styles.fill}>
      {/* First, so the keyboard reaches the bar before the tiles; its z-index keeps it on top. */}
      <CollapsingHeader offset={scrollY} height={headerHeight} style={styles.header}>
        <AppBar
          theme={theme}
          title={config.title}
          leading={leadingKindOf(config.navigation, drawer !== undefined, navigation.canGoBack())}
          actions={actionsOf(config)}
          search={<SearchButton />}
          raised={scrolledUnder}
        />
      </CollapsingHeader>
      <SearchResultsSwitch variant={{ host: 'dashboard', top: headerHeight }}>
        <TileGridPage
          tiles={tiles}
          columns={config.columns}
          headerHeight={headerHeight}
          storage={storage}
          scrollY={scrollY}
          onScrolled={(offset) => setScrolledUnder(offset > 0)}
        />
      </SearchResultsSwitch>
      <SearchBar height={TOOLBAR_HEIGHT} />
    </View>
  );
}

/** The home screen: background, drawer, banner slot and the search around the tile grid. */
export function DashboardScreen({ config }: { config: DashboardConfig }) {
  return (
    <ActivityPage activity={config}>
      <DashboardBody config={config} />
    </ActivityPage>
  );
}

/**
 * The header takes no space in the column, so the grid starts behind it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
});
