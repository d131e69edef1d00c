import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchArea } from '../../../shell/frame/TouchArea';

interface GlyphButtonProps {
  /** The name screen readers (and tests) find the button by. */
  label: string;
  onPress: () => void;
  children: ReactNode;
  disabled?: boolean;
  /** A toggle is a switch with a checked state. */
  checked?: boolean;
  expanded?: boolean;
  padding?: number;
}

/** A round, borderless icon button of the transport row. */
export function GlyphButton({
  label,
  onPress,
  children,
  disabled = false,
  checked,
  expanded,
  padding = 8,
}: GlyphButtonProps) {
  return (
    <TouchArea
      role={checked === undefined ? 'button' : 'switch'}
      aria-label={label}
      aria-checked={checked}
      aria-expanded={expanded}
      aria-disabled={disabled}
      disabled={disabled}
      borderless
      onPress={onPress}
      style={[styles.button, { padding }]}
    >
      <View pointerEvents="none">{children}</View>
    </TouchArea>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
});
