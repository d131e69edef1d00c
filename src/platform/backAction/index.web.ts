import type { BackActionPort } from './port';

export type * from './port';

/** Marks the two history entries of a hold: the page's own one and the guard pushed over it. */
const BASE = '__backHoldBase';
const GUARD = '__backHoldGuard';

let holds = 0;

function currentState(): Record<string, unknown> {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null ? { ...state } : {};
}

/**
 * The browser's back: a guard entry with the same address is pushed over the page's entry, and
 * the popstate that leaves it is taken before the navigator's listener sees it. The guard stays
 * when another page is pushed over it; the history itself tells which page a back belongs to.
 */
export const backAction = {
  hold(onBack) {
    const token = `${Date.now()}-${++holds}`;
    const state = currentState();
    window.history.replaceState({ ...state, [BASE]: token }, '');
    window.history.pushState({ ...state, [GUARD]: token }, '');
    let held = true;

    const landedOnBase = () => currentState()[BASE] === token;
    const stop = () => {
      held = false;
      window.removeEventListener('popstate', onPopState, true);
    };
    function onPopState(event: PopStateEvent) {
      if (!landedOnBase()) return;
      event.stopImmediatePropagation();
      stop();
      onBack();
    }
    window.addEventListener('popstate', onPopState, true);

    return {
      release() {
        if (!held) return;
        stop();
        if (currentState()[GUARD] !== token) return;
        // Take the guard away again, unseen by the navigator.
        const swallow = (event: PopStateEvent) => {
          window.removeEventListener('popstate', swallow, true);
          if (landedOnBase()) event.stopImmediatePropagation();
        };
        window.addEventListener('popstate', swallow, true);
        window.history.back();
      },
    };
  },
} satisfies BackActionPort;
