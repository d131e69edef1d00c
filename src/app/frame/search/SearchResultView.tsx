import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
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

/** The activities found, by title; a tap on one opens it, a tap elsewhere hides the keyboard. */
export function SearchResultView({ activities, variant }: SearchResultViewProps) {
  const { toggle, openActivity } = usePageSearch();
  const theme = useAppTheme();
  const blur = () => toggle.state.focus.blur();
  const top = variant.host === 'dashboard' ? variant.top : FRAME_LIST_PADDING;
  const bottom = variant.host === 'dashboard' ? 0 : FRAME_LIST_PADDING;
  return (
    <View testID="search-results" style={styles.view}>
      <TapArea style={StyleSheet.absoluteFill} onTap={blur} />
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
          <TapArea onTap={blur}>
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
          </TapArea>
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
