import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { DashboardButton } from '../../config/types';
import { useActivityNavigator } from '../../shell/frame/AppScope';
import { useNavContext } from '../../shell/frame/navContext';
import { DashboardTile } from './DashboardTile';
import type { ScrollOffset } from './headerOffset';
import { shareTiles } from './tilePlacement';

/** The key the grid's scroll offset is kept under in the dashboard's page storage. */
export const SCROLL_KEY = 'dashboard';

interface TileGridPageProps {
  tiles: readonly DashboardButton[];
  columns: number;
  /** Space reserved at the top for the app bar that scrolls away with the grid. */
  headerHeight: number;
  /** The page's storage: it lives as long as the dashboard is on the stack. */
  storage: Map<string, number>;
  scrollY: ScrollOffset;
  onScrolled: (offset: number) => void;
}

/** The always-scrollable grid of tiles below the app bar's space. */
export function TileGridPage({
  tiles,
  columns,
  headerHeight,
  storage,
  scrollY,
  onScrolled,
}: TileGridPageProps) {
  const context = useNavContext();
  const navigator = useActivityNavigator();
  const navigation = useNavigation();
  const scroller = useRef<ScrollView>(null);
  const hidden = useRef(false);
  const layout = shareTiles(tiles, columns);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    // Hiding a covered screen resets its position; that is not the user's scrolling.
    if (hidden.current || !navigation.isFocused()) return;
    scrollY.setValue(offset);
    storage.set(SCROLL_KEY, offset);
    onScrolled(offset);
  };

  const putBack = () => {
    const offset = storage.get(SCROLL_KEY) ?? 0;
    if (offset > 0) scroller.current?.scrollTo({ y: offset, animated: false });
  };

  return (
    <ScrollView
      ref={scroller}
      style={styles.scroller}
      onLayout={(e) => {
        hidden.current = e.nativeEvent.layout.height === 0;
        // Hidden under another screen: keep the offset as it was and put it back on return.
        if (!hidden.current) putBack();
      }}
      onContentSizeChange={putBack}
      onScroll={onScroll}
      scrollEventThrottle={16}
      alwaysBounceVertical
      bounces
      overScrollMode="never"
    >
      <View style={{ height: headerHeight }} />
      <View
        testID="tile-grid"
        style={layout.aspectRatio ? [styles.grid, { aspectRatio: layout.aspectRatio }] : undefined}
      >
        {tiles.map((button, i) => {
          const cell = layout.rects[i];
          return cell ? (
            <DashboardTile
              key={`${button.activity.route}-${i}`}
              button={button}
              cell={cell}
              onPress={() => void navigator.open(context, button.activity)}
            />
          ) : null;
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroller: { flex: 1 },
  grid: { width: '100%' },
});
