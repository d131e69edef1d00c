import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { holdFocusIn } from './keyboardFocus.web';

/**
 * While the view is mounted the focus is inside it: on its first stop at first, going round its
 * stops with Tab; when it goes, the focus returns to where it came from.
 */
export function useModalFocus(panelRef: RefObject<View | null>): void {
  useEffect(() => {
    const panel: unknown = panelRef.current;
    if (!(panel instanceof HTMLElement)) return;
    return holdFocusIn(panel, () => {});
  }, [panelRef]);
}
