import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { TweenProps } from './tweenProps';

const EASINGS = { ease: Easing.bezier(0.25, 0.1, 0.25, 1), linear: Easing.linear };

/** A view whose opacity or width runs between two values as `to` changes, by Animated. */
export function Tween({
  to,
  initial = to,
  durationMs,
  easing,
  property,
  from,
  until,
  onEnd,
  viewRef,
  style,
  children,
  ...viewProps
}: TweenProps) {
  const progress = useState(() => new Animated.Value(initial))[0];
  const ended = useEffectEvent((at: number) => onEnd?.(at));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: to,
      duration: durationMs,
      easing: EASINGS[easing],
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) ended(to);
    });
    return () => animation.stop();
  }, [to, progress, durationMs, easing]);
  // Made once per range: a new interpolation on every drawing would be attached to the animation anew.
  const value = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [from, until] }),
    [progress, from, until],
  );
  return (
    <Animated.View ref={viewRef} {...viewProps} style={[style, { [property]: value }]}>
      {children}
    </Animated.View>
  );
}
