import { useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import type { ScrollOffset } from './headerOffset';

/** The grid's scroll offset, as an animated value the header follows. */
export function useScrollOffset(): ScrollOffset {
  return useState(() => new Animated.Value(0))[0];
}

/** The app bar's holder: it moves up with the grid's first `height` of scrolling, then stays gone. */
export function CollapsingHeader({
  offset,
  height,
  style,
  children,
}: {
  offset: ScrollOffset;
  height: number;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const scrollY = offset as Animated.Value;
  const translateY = scrollY.interpolate({
    inputRange: [0, height],
    outputRange: [0, -height],
    extrapolate: 'clamp',
  });
  return <Animated.View style={[style, { transform: [{ translateY }] }]}>{children}</Animated.View>;
}
