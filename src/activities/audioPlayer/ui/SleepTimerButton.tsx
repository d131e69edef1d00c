import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CodePointIcon, MATERIAL_ICONS } from '../../../shell/frame/icons/ConfigIcon';
import { useStateHolder } from '../../../lib/useStateHolder';
import type { PlayerControls } from '../engine/playerControls';
import type { SleepTimer } from '../engine/sleepTimer';
import { usePlayerLook } from './playerLook';
import { activeRule } from './redrawRules';
import { SLEEP_TIMER_LABEL, sleepLabel } from './sleepLabel';
import { SleepTimerSheet } from './SleepTimerSheet';
import { usePlayerState } from './usePlayerState';
import { TouchArea } from '../../../shell/frame/TouchArea';

const NIGHTLIGHT = 0xe42f;
const CANCEL = 0xe139;
const GLYPH_SIZE = 18;

interface SleepTimerButtonProps {
  controller: PlayerControls;
  sleepTimer: SleepTimer;
}

/**
 * Starts a countdown that pauses playback when it runs out, or stops the running one. The
 * countdown is process-wide; the duration the wheels last chose, or the one left when it was
 * stopped, is this button's and starts the next countdown when the wheels are not turned.
 */
export const SleepTimerButton = memo(function SleepTimerButton({
  controller,
  sleepTimer,
}: SleepTimerButtonProps) {
  const { isActive } = usePlayerState(controller, activeRule);
  const left = useStateHolder(sleepTimer, (countdown) => countdown);
  const look = usePlayerLook();
  const [sheetOpen, setSheetOpen] = useState(false);
  const chosen = useRef(0);

  useEffect(() => {
    sleepTimer.retarget(() => controller.pause());
  }, [sleepTimer, controller]);
  // What is left when the countdown stops (zero when it ran out) starts the next one.
  useEffect(() => {
    if (left !== undefined) chosen.current = left;
  }, [left]);

  const press = () => {
    if (!isActive) return;
    if (sleepTimer.isRunning) sleepTimer.cancel();
    else setSheetOpen(true);
  };
  const confirm = () => {
    setSheetOpen(false);
    sleepTimer.start(chosen.current, () => controller.pause());
  };

  const label = left === undefined ? SLEEP_TIMER_LABEL : sleepLabel(left);
  return (
    <>
      <TouchArea
        role="button"
        aria-label={label}
        onPress={press}
        style={[styles.button, { borderColor: look.outline }]}
      >
        <View style={styles.content} pointerEvents="none">
          <CodePointIcon
            fontFamily={MATERIAL_ICONS}
            codePoint={left === undefined ? NIGHTLIGHT : CANCEL}
            size={GLYPH_SIZE}
            color={look.accent}
          />
          <Text style={[look.button, styles.label, { color: look.accent }]}>{label}</Text>
        </View>
      </TouchArea>
      {sheetOpen ? (
        <SleepTimerSheet
          onChange={(seconds) => {
            chosen.current = seconds;
          }}
          onCancel={() => setSheetOpen(false)}
          onConfirm={confirm}
        />
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  button: {
    borderWidth: 0.3,
    borderRadius: 3,
    paddingHorizontal: 16,
    minHeight: 36,
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center' },
  label: { marginLeft: 8 },
});
