import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * A browser's gestures need no root of the gesture handlers (their detectors ask for one on the
 * phones alone): a plain view keeps that library out of the first load.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
