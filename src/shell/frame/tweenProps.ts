import type { ReactNode, RefObject } from 'react';
import type { StyleProp, View, ViewProps, ViewStyle } from 'react-native';

/** The two easings the frame's transitions use: the material standard curve, and none. */
export type TweenEasing = 'ease' | 'linear';

export interface TweenProps extends Pick<
  ViewProps,
  'aria-hidden' | 'importantForAccessibility' | 'pointerEvents'
> {
  /** Where the transition goes: 0 or 1. It starts from `initial` (by default `to`) when mounted. */
  readonly to: number;
  readonly initial?: number;
  readonly durationMs: number;
  readonly easing: TweenEasing;
  /** The style property drawn between `from` (at 0) and `until` (at 1). */
  readonly property: 'opacity' | 'width';
  readonly from: number;
  readonly until: number;
  /** Called when a transition reaches `to` (a newer `to` replaces the call of the older one). */
  readonly onEnd?: (to: number) => void;
  readonly viewRef?: RefObject<View | null>;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}
