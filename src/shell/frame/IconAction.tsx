import type { ReactNode, Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchArea } from './TouchArea';

interface IconActionProps {
  /** The name screen readers (and tests) find the button by. */
  label: string;
  onPress: () => void;
  children: ReactNode;
  /** Space around the icon: 12 makes the material 48-pixel button around a 24-pixel icon. */
  padding?: number;
  /** The button itself, for handing the keyboard focus back to it. */
  buttonRef?: Ref<View>;
}

/** A round, borderless icon button with a ripple. */
export function IconAction({ label, onPress, children, padding = 12, buttonRef }: IconActionProps) {
  return (
    <TouchArea
      ref={buttonRef}
      accessibilityRole="button"
      accessibilityLabel={label}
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
