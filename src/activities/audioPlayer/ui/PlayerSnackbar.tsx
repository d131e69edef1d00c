import { StyleSheet, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';

import type { SnackKind } from '../engine/saveAsDeviceSound';
import { usePlayerLook } from './playerLook';

/** Every snack bar of the player screen shows this long. */
export const SNACK_SHOWN_MS = 4000;

interface PlayerSnackbarProps {
  text: string;
  /** 'info' is the toolkit's own snack bar; 'error' is drawn in the scheme's error colours. */
  tone: SnackKind;
  onDismiss: () => void;
}

/**
 * One snack bar at the foot of the player's content, so above the banner, as the toolkit's sit
 * above a bottom bar. Mount a new one (a new key) for each message.
 */
export function PlayerSnackbar({ text, tone, onDismiss }: PlayerSnackbarProps) {
  const look = usePlayerLook();
  return tone === 'error' ? (
    <Snackbar visible duration={SNACK_SHOWN_MS} onDismiss={onDismiss} style={{ backgroundColor: look.error }}>
      <Text style={[look.subtitle1, styles.text, { color: look.onError }]}>{text}</Text>
    </Snackbar>
  ) : (
    <Snackbar visible duration={SNACK_SHOWN_MS} onDismiss={onDismiss}>
      {text}
    </Snackbar>
  );
}

const styles = StyleSheet.create({ text: { flexShrink: 1 } });
