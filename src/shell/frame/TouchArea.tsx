import type { ReactNode, Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { toCssColor, withOpacity } from '../../lib/color';
import { useAppTheme } from '../theme/ThemeScope';
import type { AppTheme } from '../theme/types';

export interface TouchAreaProps extends Omit<PressableProps, 'style' | 'children'> {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  /** An icon button's feedback: round, and on Android spreading past the button's bounds. */
  borderless?: boolean;
  ref?: Ref<View>;
}

const rippleColors = new WeakMap<AppTheme, string>();

/** The material rows' press colour: the text colour at 20 % (32 % on dark themes), once per theme. */
function rippleColorOf(theme: AppTheme): string {
  let color = rippleColors.get(theme);
  if (color === undefined) {
    const { scheme, brightness } = theme.colors;
    color = toCssColor(withOpacity(scheme.onBackground, brightness === 'dark' ? 0.32 : 0.2));
    rippleColors.set(theme, color);
  }
  return color;
}

/**
 * A pressable area with the platform's feedback: Android's own ripple, elsewhere the press
 * colour laid over the content while it is held.
 */
export function TouchArea({ style, children, borderless = false, ref, ...pressable }: TouchAreaProps) {
  const theme = useAppTheme();
  const color = rippleColorOf(theme);
  // As the toolkit's touchables: an area that nothing listens to is a disabled one.
  const { onPress, onLongPress, onPressIn, onPressOut } = pressable;
  const disabled = pressable.disabled === true || !(onPress ?? onLongPress ?? onPressIn ?? onPressOut);
  const overlay = Platform.OS !== 'android' && !disabled;
  return (
    <Pressable
      ref={ref}
      android_ripple={{ color, borderless, foreground: true }}
      style={style}
      {...pressable}
      disabled={disabled}
    >
      {({ pressed }) => (
        <>
          {children}
          {overlay && pressed ? (
            <View
              pointerEvents="none"
              style={[StyleSheet.absoluteFill, { backgroundColor: color }, borderless ? styles.round : null]}
            />
          ) : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: { borderRadius: 9999 },
});
