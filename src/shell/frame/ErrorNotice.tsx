/*
 * Draws a raised alert panel from a title, an optional message and a single button whose press
 * goes straight to the caller's retry. It keeps no state, so showing it, hiding it and repeating
 * the failed work stay with the parent.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Surface, Text } from 'react-native-paper';

import { toTextStyle } from '../theme/textStyle';
import { useAppTheme } from '../theme/ThemeScope';

interface ErrorNoticeProps {
  title: string;
  /**
   * Only undefined drops this row; an empty string still draws a text with its 24 bottom margin.
   */
  message?: string;
  retry: () => void;
}

/** An alert-style panel inside a screen's content, with one "Try again" button. */
export function ErrorNotice({ title, message, retry }: ErrorNoticeProps) {
  // An alert dialog's title under the 2018 typography: headline 6.
  const titleStyle = toTextStyle(useAppTheme().textTheme.headline6);
  return (
    <Surface accessibilityRole="alert" style={styles.panel}>
      <Text style={[titleStyle, styles.title]}>{title}</Text>
      {message !== undefined ? <Text style={styles.message}>{message}</Text> : null}
      <View style={styles.actions}>
        <Button mode="text" onPress={retry}>
          Try again
        </Button>
      </View>
    </Surface>
  );
}

const styles = StyleSheet.create({
  panel: {
    margin: 40,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    borderRadius: 4,
    elevation: 24,
  },
  title: { marginBottom: 20 },
  message: { marginBottom: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
