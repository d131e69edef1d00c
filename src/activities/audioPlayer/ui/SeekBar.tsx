import Slider from '@react-native-community/slider';
import { memo, useReducer, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { timeText } from '../../../lib/timeText';
import type { PlayerControls } from '../engine/playerControls';
import { usePlayerLook } from './playerLook';
import { seekBarRule } from './redrawRules';
import { usePlayerState } from './usePlayerState';

/** Halves away from zero, as the slider's released value is sent. */
const roundMs = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/**
 * A slider over the current item with the elapsed and remaining times. Dragging only moves the
 * thumb; releasing it seeks. The times follow playback, not the thumb.
 */
export const SeekBar = memo(function SeekBar({ controller }: { controller: PlayerControls }) {
  const state = usePlayerState(controller, seekBarRule);
  const look = usePlayerLook();
  const dragValue = useRef<number | undefined>(undefined);
  const dragging = useRef(false);
  const [, redrawForDrag] = useReducer((n: number) => n + 1, 0);

  // A released drag keeps the thumb until the next redraw, which shows the position again.
  if (!dragging.current) dragValue.current = undefined;

  const durationMs = state.isActive ? Math.trunc(state.durationMs) : 0;
  const positionMs = state.isActive ? Math.trunc(state.positionMs) : 0;
  const value = Math.min(durationMs, dragValue.current ?? positionMs);

  return (
    <View style={styles.bar}>
      <Slider
        accessibilityLabel="Playback position"
        // The web slider states no value of its own; the native ones would read it as a bare number.
        aria-valuemin={0}
        aria-valuemax={durationMs}
        aria-valuenow={value}
        aria-valuetext={`${timeText(value)} of ${timeText(durationMs)}`}
        style={styles.slider}
        minimumValue={0}
        // The slider needs a range; before the duration is known there is nothing to seek.
        maximumValue={Math.max(durationMs, 1)}
        disabled={durationMs === 0}
        value={value}
        minimumTrackTintColor={look.accent}
        maximumTrackTintColor={look.track}
        thumbTintColor={look.accent}
        onValueChange={(next) => {
          dragging.current = true;
          dragValue.current = next;
          redrawForDrag();
        }}
        onSlidingComplete={(released) => {
          dragging.current = false;
          dragValue.current = released;
          controller.seek(roundMs(released));
        }}
      />
      <Text style={[look.caption, look.onScreen, styles.elapsed]}>{timeText(positionMs)}</Text>
      <Text style={[look.caption, look.onScreen, styles.remaining]}>{timeText(durationMs - positionMs)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { height: 48, justifyContent: 'center' },
  slider: { height: 48 },
  elapsed: { position: 'absolute', left: 16, bottom: 0 },
  remaining: { position: 'absolute', right: 16, bottom: 0 },
});
