import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { canTakeFocus, focusQuietly, tabStopsIn } from './keyboardFocus.web';
import type { Focusable } from './search/focusHandle';

/** Tab and Shift+Tab go round the drawer's entries instead of leaving it. */
function wrapTab(panel: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const stops = tabStopsIn(panel);
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (!first || !last) return;
  const active = document.activeElement;
  const inside = active instanceof Node && panel.contains(active);
  const next = !inside
    ? first
    : event.shiftKey
      ? active === first
        ? last
        : null
      : active === last
        ? first
        : null;
  if (!next) return;
  event.preventDefault();
  focusQuietly(next);
}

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
    const opener = document.activeElement;
    const first = tabStopsIn(panel)[0];
    if (first) focusQuietly(first);
    const onKey = (event: KeyboardEvent) => wrapTab(panel, event);
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      const active = document.activeElement;
      // Left alone when the focus has moved on by itself.
      if (active !== null && active !== document.body && !panel.contains(active)) return;
      if (canTakeFocus(opener) && !panel.contains(opener)) focusQuietly(opener);
      else menuButton.focus();
    };
  }, [open, panelRef, menuButton]);
}
