import { useEffect } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useAnimatedNumber } from '../../../lib/useAnimatedNumber';
interface ProgressRingProps {
  size: number;
  strokeWidth: number;
  color: string;
  /** Indeterminate: a turning arc. Otherwise a full, still circle. */
  spinning: boolean;
  /** What is loading, for screen readers. */
  label?: string;
}

const TURN_MS = 1333;

/** A circular progress indicator drawn with borders, so the stroke width is ours to choose. */
export function ProgressRing({ size, strokeWidth, color, spinning, label = 'Loading' }: ProgressRingProps) {
  const turn = useAnimatedNumber(0);
  useEffect(() => {
    if (!spinning) return;
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spinning, turn]);

  const ring = {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: strokeWidth,
    borderColor: color,
  };
  // The still circle only frames its neighbour; announcing it as progress would mislead.
  if (!spinning) return <View aria-hidden style={ring} />;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View accessible role="progressbar" aria-label={label} aria-busy style={{ width: size, height: size }}>
      <Animated.View style={[ring, styles.arc, { transform: [{ rotate }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Three quarters of the ring are left out, as the material spinner's arc.
  arc: { borderRightColor: 'transparent', borderBottomColor: 'transparent', borderLeftColor: 'transparent' },
});
