import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { Text } from 'react-native';

import { canTakeFocus, focusQuietly } from './keyboardFocus.web';

/** How many of the screen's last focused elements are kept to find the way back. */
const TRAIL_LENGTH = 20;

interface ScreenMemory {
  /** Elements focused while the screen was on top, most recent last. */
  trail: HTMLElement[];
  shownBefore: boolean;
}

function focusHeading(heading: unknown): void {
  if (!(heading instanceof HTMLElement)) return;
  // Focusable by script only; a heading is no control, so it shows no ring.
  heading.tabIndex = -1;
  heading.style.outline = 'none';
  focusQuietly(heading);
}

/**
 * When its screen comes up, the keyboard focus goes to the screen's heading instead of being
 * left on the page body; when the screen comes back, it returns to the control that was used
 * last on it (the tile or entry that opened the next screen), or to the one before when that
 * one is gone or inert (an entry of the closed drawer leaves it on the menu button).
 */
export function useScreenFocus(heading: RefObject<Text | null>): void {
  const navigation = useNavigation();
  const memory = useRef<ScreenMemory>({ trail: [], shownBefore: false });

  useEffect(() => {
    const remember = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof HTMLElement) || !navigation.isFocused()) return;
      const { trail } = memory.current;
      memory.current.trail = [...trail.filter((element) => element !== target), target].slice(-TRAIL_LENGTH);
    };
    document.addEventListener('focusin', remember);
    return () => document.removeEventListener('focusin', remember);
  }, [navigation, memory]);

  useFocusEffect(
    useCallback(() => {
      // After the frame in which the screen is shown again: hidden elements take no focus.
      const frame = requestAnimationFrame(() => {
        const { trail, shownBefore } = memory.current;
        const back = shownBefore ? [...trail].reverse().find(canTakeFocus) : undefined;
        memory.current.shownBefore = true;
        if (back) focusQuietly(back);
        else focusHeading(heading.current);
      });
      return () => cancelAnimationFrame(frame);
    }, [memory, heading]),
  );
}
