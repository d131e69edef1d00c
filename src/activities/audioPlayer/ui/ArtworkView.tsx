import { memo, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAnimatedNumber } from '../../../lib/useAnimatedNumber';
import type { PlayerControls } from '../engine/playerControls';
import { artworkUri } from './artworkUri';
import { usePlayerLook } from './playerLook';
import { ProgressRing } from './ProgressRing';
import { artworkRule } from './redrawRules';
import { usePlayerState } from './usePlayerState';

const MARGIN = 48;
const FADE_MS = 500;
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

/** A new picture fades in once decoded; keyed by its address, so a redraw of the same one does not. */
function ArtworkImage({ uri }: { uri: string }) {
  const opacity = useAnimatedNumber(0);
  return (
    <Animated.Image
      role="img"
      aria-label="Artwork"
      source={{ uri }}
      resizeMode="cover"
      style={[styles.image, { opacity }]}
      onLoad={() =>
        Animated.timing(opacity, {
          toValue: 1,
          duration: FADE_MS,
          easing: EASE_OUT,
          useNativeDriver: false,
        }).start()
      }
    />
  );
}

/**
 * One side for both ways: the screen width divided by 1.3, or less when the area inside the
 * margin is narrower or lower. Nothing is drawn before the area has been measured.
 */
export function artworkSide(
  screenWidth: number,
  area: { width: number; height: number } | undefined,
): number {
  if (area === undefined) return 0;
  const inner = Math.min(area.width, area.height) - 2 * MARGIN;
  return Math.max(0, Math.min(screenWidth / 1.3, inner));
}

/** The current item's artwork, or its loading box; nothing otherwise, so the placeholder shows. */
export const ArtworkView = memo(function ArtworkView({ controller }: { controller: PlayerControls }) {
  const state = usePlayerState(controller, artworkRule);
  const look = usePlayerLook();
  const { width } = useWindowDimensions();
  const [room, setRoom] = useState<{ width: number; height: number } | undefined>(undefined);
  const side = artworkSide(width, room);
  const { artwork } = state;
  const uri = useMemo(() => (artwork !== undefined ? artworkUri(artwork) : undefined), [artwork]);

  let content = null;
  if (state.activePlayerStatus === 'imageLoading') {
    content = (
      <View style={[styles.loading, { backgroundColor: look.background }]}>
        <ProgressRing size={36} strokeWidth={4} color={look.accent} spinning label="Loading artwork" />
      </View>
    );
  } else if (state.activePlayerStatus === 'imageChanged' && uri !== undefined) {
    content = (
      <View style={{ width: side, height: side }}>
        <View style={styles.card}>
          <ArtworkImage key={uri} uri={uri} />
        </View>
      </View>
    );
  }
  if (content === null) return null;
  return (
    <View
      style={styles.margin}
      pointerEvents="none"
      onLayout={(event) => {
        const { width: areaWidth, height: areaHeight } = event.nativeEvent.layout;
        setRoom({ width: areaWidth, height: areaHeight });
      }}
    >
      {content}
    </View>
  );
});

const styles = StyleSheet.create({
  margin: { ...StyleSheet.absoluteFill, padding: MARGIN, alignItems: 'center', justifyContent: 'center' },
  card: { flex: 1, borderRadius: 4, overflow: 'hidden', backgroundColor: 'transparent' },
  image: { width: '100%', height: '100%' },
  loading: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
});
