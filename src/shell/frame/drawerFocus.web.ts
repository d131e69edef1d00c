import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { holdFocusIn } from './keyboardFocus.web';
import type { Focusable } from './search/focusHandle';

/**
 * A closed drawer is inert: off screen, it takes no focus and screen readers skip it. Opened,
 * it takes the focus to its first entry and keeps it inside; closed again, it hands the focus
 * back to where it came from (the menu button when it was opened by a drag).
 */
export function useDrawerFocus(open: boolean, panelRef: RefObject<View | null>, menuButton: Focusable): void {
  useEffect(() => {
    const panel: unknown = panelRef.current;
    if (!(panel instanceof HTMLElement)) return;
    panel.inert = !open;
    if (!open) return;
    return holdFocusIn(panel, () => menuButton.focus());
  }, [open, panelRef, menuButton]);
}
