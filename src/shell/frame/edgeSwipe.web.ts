import { useEffect } from 'react';
import { I18nManager } from 'react-native';

/** A drag that starts this close to the start edge… */
const EDGE_WIDTH = 32;
/** …and travels this far inwards opens the drawer. */
const OPEN_DISTANCE = 48;

/**
 * The drawer's web build has no gestures, so the page listens for a drag from the start edge
 * itself. Listeners sit on the window, so the edge's buttons keep their clicks.
 */
export function useEdgeSwipe(enabled: boolean, onOpen: () => void): void {
  useEffect(() => {
    if (!enabled) return;
    const rtl = I18nManager.isRTL;
    let start: number | undefined;
    const inwards = (x: number) => (rtl ? (start ?? x) - x : x - (start ?? x));
    const down = (event: PointerEvent) => {
      const fromEdge = rtl ? window.innerWidth - event.clientX : event.clientX;
      start = fromEdge <= EDGE_WIDTH ? event.clientX : undefined;
    };
    const move = (event: PointerEvent) => {
      if (start === undefined || inwards(event.clientX) < OPEN_DISTANCE) return;
      start = undefined;
      onOpen();
    };
    const up = () => {
      start = undefined;
    };
    window.addEventListener('pointerdown', down, true);
    window.addEventListener('pointermove', move, true);
    window.addEventListener('pointerup', up, true);
    window.addEventListener('pointercancel', up, true);
    return () => {
      window.removeEventListener('pointerdown', down, true);
      window.removeEventListener('pointermove', move, true);
      window.removeEventListener('pointerup', up, true);
      window.removeEventListener('pointercancel', up, true);
    };
  }, [enabled, onOpen]);
}
