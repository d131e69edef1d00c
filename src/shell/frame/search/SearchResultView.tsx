import { memo, useCallback, useMemo, type ReactNode } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { ActivityConfig } from '../../../config/types';
import { toTextStyle } from '../../theme/textStyle';
import { useAppTheme } from '../../theme/ThemeScope';
import { usePageSearch } from './SearchScope';
import { TouchArea } from '../TouchArea';

const DASHBOARD_ROW_HEIGHT = 48;
const FRAME_LIST_PADDING = 8;
/** Rows drawn with the first frame: enough to fill a tall window of fixed rows. */
const FIRST_ROWS = 24;
/** Rows kept drawn around the visible ones, in screenfuls. */
const WINDOW_SCREENS = 5;

export type ResultViewVariant =
  /** Below the dashboard's app bar space, rows exactly 48 high. */
  | { readonly host: 'dashboard'; readonly top: number }
  /** 8 pixels above and below the list, rows of their natural height. */
  | { readonly host: 'frame' };

export interface SearchResultViewProps {
  activities: readonly ActivityConfig[];
  variant: ResultViewVariant;
}

/**
 * Takes taps that no row takes, to hide the keyboard. It is no control: it takes no focus
 * and screen readers pass it by.
 */
function TapArea({ onTap, style, children }: { onTap: () => void; style?: ViewStyle; children?: ReactNode }) {
  return (
    <View style={style} onStartShouldSetResponder={() => true} onResponderRelease={onTap}>
      {children}
    </View>
  );
}

interface RowLook {
  readonly style: StyleProp<ViewStyle>;
  readonly text: TextStyle;
}

/** One result; drawn again only when its activity or the look changes, not on every keystroke. */
const ResultRow = memo(function ResultRow({
  activity,
  look,
  onOpen,
}: {
  activity: ActivityConfig;
  look: RowLook;
  onOpen: (activity: ActivityConfig) => void;
}) {
  return (
    <TouchArea
      accessibilityRole="button"
      accessibilityLabel={activity.title}
      onPress={() => onOpen(activity)}
      style={look.style}
    >
      <Text numberOfLines={1} style={look.text}>
        {activity.title}
      </Text>
    </TouchArea>
  );
});

const keyOf = (activity: ActivityConfig) => activity.route;

/**
 * The activities found, by title; a tap on one opens it, a tap elsewhere hides the keyboard.
 * Only the rows in and near the window are drawn, so a keystroke costs the same for 10 results
 * as for 10,000.
 */
export const SearchResultView = memo(function SearchResultView({
  activities,
  variant,
}: SearchResultViewProps) {
  const { toggle, openActivity } = usePageSearch();
  const theme = useAppTheme();
  const blur = useCallback(() => toggle.state.focus.blur(), [toggle]);
  const top = variant.host === 'dashboard' ? variant.top : FRAME_LIST_PADDING;
  const bottom = variant.host === 'dashboard' ? 0 : FRAME_LIST_PADDING;
  const fixed = variant.host === 'dashboard';
  const { subtitle1 } = theme.textTheme;
  // The rows' press colour is the touch area's own, worked out once per theme.
  const look = useMemo<RowLook>(
    () => ({
      style: [styles.row, fixed ? styles.fixedRow : styles.naturalRow],
      text: toTextStyle(subtitle1),
    }),
    [fixed, subtitle1],
  );
  const renderItem = useCallback<ListRenderItem<ActivityConfig>>(
    ({ item }) => <ResultRow activity={item} look={look} onOpen={openActivity} />,
    [look, openActivity],
  );
  const layoutOf = useCallback(
    (_: ArrayLike<ActivityConfig> | null | undefined, index: number) => ({
      length: DASHBOARD_ROW_HEIGHT,
      offset: top + DASHBOARD_ROW_HEIGHT * index,
      index,
    }),
    [top],
  );
  const overscroll = { alwaysBounceVertical: true, bounces: true, overScrollMode: 'never' } as const;
  const content = [styles.content, { paddingTop: top, paddingBottom: bottom }];
  return (
    <View testID="search-results" style={styles.view}>
      <TapArea style={StyleSheet.absoluteFill} onTap={blur} />
      {activities.length === 0 ? (
        <ScrollView
          style={StyleSheet.absoluteFill}
          contentContainerStyle={content}
          keyboardShouldPersistTaps="handled"
          {...overscroll}
        >
          <View style={styles.empty}>
            <Text style={toTextStyle(theme.textTheme.subtitle2)}>No matches found</Text>
          </View>
        </ScrollView>
      ) : (
        <FlatList
          style={StyleSheet.absoluteFill}
          contentContainerStyle={content}
          keyboardShouldPersistTaps="handled"
          {...overscroll}
          data={activities}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={fixed ? layoutOf : undefined}
          initialNumToRender={FIRST_ROWS}
          windowSize={WINDOW_SCREENS}
          // Below the last row, a tap hides the keyboard too.
          ListFooterComponent={<TapArea style={styles.rest} onTap={blur} />}
          ListFooterComponentStyle={styles.rest}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  view: { flex: 1 },
  content: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  rest: { flexGrow: 1 },
  row: { paddingHorizontal: 16, justifyContent: 'center' },
  fixedRow: { height: DASHBOARD_ROW_HEIGHT },
  naturalRow: { paddingVertical: 16 },
});
