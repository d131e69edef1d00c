import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { holdFocusIn, tabStopsIn } from './keyboardFocus.web';

/** How many frames a view drawn through a portal may take to reach the page with its stops. */
const FRAMES_TO_WAIT = 30;

/**
 * While the view is mounted the focus is inside it: on its first stop at first, going round its
 * stops with Tab; when it goes, the focus returns to where it came from. A portal draws the view
 * a little later than it mounts: the focus moves in once it is on the page.
 */
export function useModalFocus(panelRef: RefObject<View | null>): void {
  useEffect(() => {
    let release: (() => void) | undefined;
    let frames = 0;
    let request = 0;
    const take = () => {
      const panel: unknown = panelRef.current;
      if (panel instanceof HTMLElement && tabStopsIn(panel).length > 0) {
        release = holdFocusIn(panel, () => {});
      } else if (++frames < FRAMES_TO_WAIT) {
        request = requestAnimationFrame(take);
      }
    };
    take();
    return () => {
      cancelAnimationFrame(request);
      release?.();
    };
  }, [panelRef]);
}
