import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { PlayerControls } from '../engine/playerControls';
import { PlayerMenu } from './PlayerMenu';
import { usePlayerLook } from './playerLook';
import { speedRule } from './redrawRules';
import { usePlayerState } from './usePlayerState';
import { TouchArea } from '../../../shell/frame/TouchArea';

const SPEEDS: readonly { text: string; value: number }[] = [
  { text: '0.25x', value: 0.25 },
  { text: '0.5x', value: 0.5 },
  { text: '0.75x', value: 0.75 },
  { text: '1.0x', value: 1 },
  { text: '1.25x', value: 1.25 },
  { text: '1.5x', value: 1.5 },
  { text: '1.75x', value: 1.75 },
  { text: '2x', value: 2 },
];

/** The shortest decimal form with at least one digit after the point: 1.0x, 0.25x, 2.0x. */
export function speedText(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

/** The current speed; its menu sets another, while the activity plays its own playlist. */
export const SpeedButton = memo(function SpeedButton({ controller }: { controller: PlayerControls }) {
  const { speed, isActive } = usePlayerState(controller, speedRule);
  const look = usePlayerLook();
  const shown = speedText(speed);
  return (
    <PlayerMenu
      label="Playback speed"
      entries={SPEEDS.map(({ text, value }) => ({
        key: text,
        title: text,
        enabled: isActive,
        choose: () => controller.setSpeed(value),
      }))}
      anchor={(open, ref) => (
        <TouchArea
          ref={ref}
          role="button"
          // The name holds what the button shows, so that speech input finds it by its text.
          aria-label={`Playback speed ${shown}`}
          aria-haspopup="menu"
          onPress={open}
          style={styles.button}
        >
          <Text style={[look.bodyText2, look.onScreen]}>{shown}</Text>
        </TouchArea>
      )}
    />
  );
});

const styles = StyleSheet.create({
  button: { padding: 8, borderRadius: 4 },
});
