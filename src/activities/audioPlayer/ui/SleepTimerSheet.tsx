import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { useBackCloses } from '../../../shell/frame/backCloses';
import { useEscapeKey } from '../../../shell/frame/escapeKey';
import { useModalFocus } from '../../../shell/frame/modalFocus';
import { TouchArea } from '../../../shell/frame/TouchArea';
import { usePlayerLook } from './playerLook';
import { SleepWheel, type WheelUnit } from './SleepWheel';

interface SleepTimerSheetProps {
  /** Every turn of the wheels, in whole seconds. */
  onChange: (seconds: number) => void;
  onCancel: () => void;
  onConfirm: () => void;
}

const UNITS: readonly WheelUnit[] = ['hours', 'minutes', 'seconds'];
const SECONDS_PER: Readonly<Record<WheelUnit, number>> = { hours: 3600, minutes: 60, seconds: 1 };
const SCRIM = 'rgba(0, 0, 0, 0.32)';

/**
 * A modal bottom sheet over the whole page (the banner too): hours, minutes and seconds wheels
 * that always open at zero, then "Cancel" and "Ok". The focus stays inside while it is open.
 */
export function SleepTimerSheet({ onChange, onCancel, onConfirm }: SleepTimerSheetProps) {
  const look = usePlayerLook();
  const [wheels, setWheels] = useState<Readonly<Record<WheelUnit, number>>>({
    hours: 0,
    minutes: 0,
    seconds: 0,
  });
  const panel = useRef<View>(null);
  useModalFocus(panel);
  useEscapeKey(true, onCancel, true);
  useBackCloses(true, onCancel);

  // Turns of two wheels may come in one go: each builds on the last, not on the last drawn.
  const latest = useRef(wheels);
  const turn = (unit: WheelUnit, value: number) => {
    const next = { ...latest.current, [unit]: value };
    latest.current = next;
    setWheels(next);
    onChange(UNITS.reduce((sum, u) => sum + next[u] * SECONDS_PER[u], 0));
  };
  const button = (label: string, onPress: () => void) => (
    <TouchArea role="button" aria-label={label} onPress={onPress} style={styles.button}>
      <Text style={[look.button, styles.buttonText, { color: look.onSheet }]}>{label}</Text>
    </TouchArea>
  );
  return (
    <Portal>
      <View style={styles.layer}>
        <Pressable
          aria-hidden
          focusable={false}
          onPress={onCancel}
          style={[styles.scrim, { backgroundColor: SCRIM }]}
        />
        <View
          ref={panel}
          role="dialog"
          aria-modal
          aria-label="Sleep timer"
          style={[styles.sheet, { backgroundColor: look.sheet }]}
        >
          <View style={styles.wheels}>
            {UNITS.map((unit) => (
              // Each picker spreads over what it is given: the three share the row.
              <View key={unit} style={styles.wheel}>
                <SleepWheel unit={unit} value={wheels[unit]} look={look} onTurn={(v) => turn(unit, v)} />
              </View>
            ))}
          </View>
          <View style={styles.buttons}>
            {button('Cancel', onCancel)}
            {button('Ok', onConfirm)}
          </View>
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Above everything the page draws, the banner included.
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000, justifyContent: 'flex-end' },
  scrim: { ...StyleSheet.absoluteFill },
  sheet: { borderTopLeftRadius: 8, borderTopRightRadius: 8, paddingVertical: 8 },
  wheels: { flexDirection: 'row', justifyContent: 'center' },
  wheel: { flex: 1, alignItems: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 8 },
  buttonText: { textTransform: 'uppercase' },
  button: {
    minWidth: 64,
    minHeight: 36,
    paddingHorizontal: 16,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 4,
  },
});
