import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Modal, Portal } from 'react-native-paper';
import { TimerPicker } from 'react-native-timer-picker';

import { usePlayerLook } from './playerLook';

interface SleepTimerSheetProps {
  visible: boolean;
  /** Every turn of the wheels, in whole seconds. */
  onChange: (seconds: number) => void;
  onCancel: () => void;
  onConfirm: () => void;
}

const ZERO = { hours: 0, minutes: 0, seconds: 0 };

/** A modal bottom sheet with hours, minutes and seconds wheels that always open at zero. */
export function SleepTimerSheet({ visible, onChange, onCancel, onConfirm }: SleepTimerSheetProps) {
  const look = usePlayerLook();
  // The picker also reports its opening value; only a turn away from zero is a choice.
  const turned = useRef(false);
  const report = (seconds: number) => {
    if (!turned.current && seconds === 0) return;
    turned.current = true;
    onChange(seconds);
  };
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onCancel}
        style={styles.bottom}
        contentContainerStyle={[styles.sheet, { backgroundColor: look.background }]}
      >
        <View style={styles.picker}>
          <TimerPicker
            hideDays
            initialValue={ZERO}
            hourLabel="hours"
            minuteLabel="min"
            secondLabel="sec"
            padWithNItems={2}
            onDurationChange={({ hours, minutes, seconds }) => report(hours * 3600 + minutes * 60 + seconds)}
            styles={{
              backgroundColor: look.background,
              pickerItem: { ...look.subtitle1, color: look.onBackground },
              pickerLabel: { ...look.bodyText2, color: look.onBackground },
            }}
          />
        </View>
        <View style={styles.buttons}>
          <Button mode="text" onPress={onCancel}>
            Cancel
          </Button>
          <Button mode="text" onPress={onConfirm}>
            Ok
          </Button>
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end', marginBottom: 0 },
  sheet: { borderTopLeftRadius: 8, borderTopRightRadius: 8, paddingVertical: 8 },
  picker: { alignItems: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 8 },
});
