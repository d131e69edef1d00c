import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import type { BackOutcome } from './backDecision';

/**
 * Puts `onBack` in front of every way of leaving the screen (back button, device back,
 * back gesture); the screen is left only when it answers "leave".
 */
export function useBackAction(onBack: () => Promise<BackOutcome>): void {
  const navigation = useNavigation();
  const leaving = useRef(false);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaving.current) return;
        event.preventDefault();
        void onBack().then((outcome) => {
          if (outcome !== 'leave') return;
          leaving.current = true;
          navigation.dispatch(event.data.action);
        });
      }),
    [navigation, onBack],
  );
}
