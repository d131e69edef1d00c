import { useEffect, useRef, useState } from 'react';

import type { PlayerControls } from '../engine/playerControls';
import type { PlayerState } from '../engine/playerState';

/** Whether a view redraws for `next`, judged against the state emitted just before it. */
export type RedrawRule = (previous: PlayerState, next: PlayerState, drawn: PlayerState) => boolean;

/**
 * The controller's state as of the view's last redraw. The view redraws only when its rule says
 * so; the rule always compares with the latest emission, not with what was last drawn.
 */
export function usePlayerState(controls: PlayerControls, redraw: RedrawRule): PlayerState {
  const [drawn, setDrawn] = useState(controls.state);
  const drawnRef = useRef(drawn);
  useEffect(() => {
    let previous = drawnRef.current;
    const subscription = controls.states.subscribe((next) => {
      if (next !== previous && redraw(previous, next, drawnRef.current)) {
        drawnRef.current = next;
        setDrawn(next);
      }
      previous = next;
    });
    return () => subscription.unsubscribe();
  }, [controls, redraw]);
  return drawn;
}
