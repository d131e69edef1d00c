import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { ActivityConfig } from '../../../config/types';
import { toTextStyle } from '../../theme/textStyle';
import { useAppTheme } from '../../theme/ThemeScope';
import { usePageSearch } from './SearchScope';

const DASHBOARD_ROW_HEIGHT = 48;
const FRAME_LIST_PADDING = 8;

export type ResultViewVariant =
  /** Below the dashboard's app bar space, rows exactly 48 high. */
  | { readonly host: 'dashboard'; readonly top: number }
  /** 8 pixels above and below the list, rows of their natural height. */
  | { readonly host: 'frame' };

interface SearchResultViewProps {
  activities: readonly ActivityConfig[];
  variant: ResultViewVariant;
}

/** The activities found, by title; a tap on one opens it, a tap elsewhere hides the keyboard. */
export function SearchResultView({ activities, variant }: SearchResultViewProps) {
  const { toggle, openActivity } = usePageSearch();
  const theme = useAppTheme();
  const blur = () => toggle.state.focus.blur();
  const top = variant.host === 'dashboard' ? variant.top : FRAME_LIST_PADDING;
  const bottom = variant.host === 'dashboard' ? 0 : FRAME_LIST_PADDING;
  return (
    <View testID="search-results" style={styles.view}>
      <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={blur} />
      <ScrollView
        style={StyleSheet.absoluteFill}
        contentContainerStyle={[styles.content, { paddingTop: top, paddingBottom: bottom }]}
        alwaysBounceVertical
        bounces
        overScrollMode="never"
        keyboardShouldPersistTaps="handled"
      >
        {activities.length === 0 ? (
          <View style={styles.empty}>
            <Text style={toTextStyle(theme.textTheme.subtitle2)}>No matches found</Text>
          </View>
        ) : (
          <Pressable accessible={false} onPress={blur}>
            {activities.map((activity) => (
              <TouchableRipple
                key={activity.route}
                accessibilityRole="button"
                accessibilityLabel={activity.title}
                onPress={() => openActivity(activity)}
                style={[styles.row, variant.host === 'dashboard' ? styles.fixedRow : styles.naturalRow]}
              >
                <Text numberOfLines={1} style={toTextStyle(theme.textTheme.subtitle1)}>
                  {activity.title}
                </Text>
              </TouchableRipple>
            ))}
          </Pressable>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  content: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { paddingHorizontal: 16, justifyContent: 'center' },
  fixedRow: { height: DASHBOARD_ROW_HEIGHT },
  naturalRow: { paddingVertical: 16 },
});
