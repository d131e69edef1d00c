import { useState } from 'react';
import { Animated } from 'react-native';

/** One animated value for the component's life (the toolkit's own hook is missing on the web). */
export function useAnimatedNumber(initial: number): Animated.Value {
  return useState(() => new Animated.Value(initial))[0];
}
