/*
 * Draws the transport row's play/pause control from the player state and turns a press into a
 * request to the controller. One predicate decides both the rendered glyph and label and what a
 * press does, so the two follow the same rule. The glyph change runs through a single animated
 * number, while the ring around it depends on a separate loading test.
 */
import { memo, useEffect } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useAnimatedNumber } from '../../../lib/useAnimatedNumber';
import { Glyph } from '../../../shell/frame/icons/ConfigIcon';
import { NAMED_GLYPHS } from '../../../shell/frame/icons/iconTable';
import type { PlayerControls } from '../engine/playerControls';
import type { PlayerState } from '../engine/playerState';
import { GlyphButton } from './GlyphButton';
import { usePlayerLook } from './playerLook';
import { ProgressRing } from './ProgressRing';
import { playPauseRule } from './redrawRules';
import { usePlayerState } from './usePlayerState';

const { play: PLAY, pause: PAUSE } = NAMED_GLYPHS;
/**
 * With the button's default padding of 8 on each side this makes 30 + 16 = 46, which fits the
 * 50-wide box.
 */
const GLYPH_SIZE = 30;
const MORPH_MS = 200;

/** Nothing plays once the handler has stopped, failed or finished, whatever playback last asked for. */
const STILL_STATES: ReadonlySet<string> = new Set(['idle', 'completed', 'error']);

/**
 * A missing playback state counts as 'loading', so an active, playing state shows pause before the
 * first report; with 'completed' it shows play even though isPlaying is still true.
 */
const showsPause = (state: PlayerState) =>
  state.isActive && state.isPlaying && !STILL_STATES.has(state.playbackState?.processingState ?? 'loading');

const isLoading = (state: PlayerState) =>
  state.isActive && (state.playbackState === undefined || state.playbackState.processingState === 'loading');

interface PlayPauseButtonProps {
  controller: PlayerControls;
  route: string;
}

/** Play or pause inside a ring that spins while the active playlist loads. */
export const PlayPauseButton = memo(function PlayPauseButton({ controller, route }: PlayPauseButtonProps) {
  const state = usePlayerState(controller, playPauseRule);
  const look = usePlayerLook();
  // 0 shows the play glyph, 1 the pause glyph; the two cross-fade, the font has no morphing glyph.
  const morph = useAnimatedNumber(0);
  // The label switches at once, while the glyphs take MORPH_MS to follow.
  const pause = showsPause(state);

  useEffect(() => {
    const run = Animated.timing(morph, {
      toValue: pause ? 1 : 0,
      duration: MORPH_MS,
      useNativeDriver: false,
    });
    run.start();
    // Stopping the old run leaves one animation driving the value, also after unmounting.
    return () => run.stop();
  });

  const press = () => {
    // Read at press time, because the rendered state may be older than the controller's.
    const latest = controller.state;
    if (showsPause(latest)) controller.pause();
    else void controller.playPlaylist(route, latest.tracks);
  };

  // The opacities add up to 1: at morph 0.25, play has 0.75 and pause 0.25.
  const playOpacity = morph.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.box}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <ProgressRing
          size={50}
          strokeWidth={2}
          color={look.accent}
          spinning={isLoading(state)}
          label="Loading track"
        />
      </View>
      <GlyphButton label={pause ? 'Pause' : 'Play'} onPress={press}>
        <View style={styles.glyphs}>
          <Animated.View style={{ opacity: playOpacity }}>
            <Glyph glyph={PLAY} size={GLYPH_SIZE} color={look.icon} />
          </Animated.View>
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: morph }]}>
            <Glyph glyph={PAUSE} size={GLYPH_SIZE} color={look.icon} />
          </Animated.View>
        </View>
      </GlyphButton>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  glyphs: { width: GLYPH_SIZE, height: GLYPH_SIZE },
});
