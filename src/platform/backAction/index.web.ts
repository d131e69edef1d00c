import type { BackActionPort } from './port';

export type * from './port';

let holds = 0;
/** A guard being taken away: the next one is pushed only after the browser has gone back. */
let settling: Promise<void> = Promise.resolve();

function goOnce(step: 'back' | 'forward'): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done);
      clearTimeout(timer);
      resolve();
    };
    // The browser may not move at all (nothing to go to); do not wait for ever.
    const timer = setTimeout(done, 1000);
    window.addEventListener('popstate', done);
    window.history[step]();
  });
}

/** What the browser's Navigation API tells of a traversal, where it has one. */
interface EntryChange extends Event {
  readonly navigationType?: string;
  readonly from?: { readonly index: number };
}
interface NavigationLike extends EventTarget {
  readonly currentEntry: { readonly index: number } | null;
}
const navigationApi = (): NavigationLike | undefined =>
  (window as unknown as { navigation?: NavigationLike }).navigation;

/**
 * Guards that a screen was pushed over before they could be taken away: their overlay has
 * closed, so landing on one would be a Back (or Forward) that changes nothing. The browser is
 * moved on past it, the way it was going.
 */
const staleGuards = new Set<string>();
/** Whether the last traversal went back; without the Navigation API, Back is by far the likelier. */
let wentBack = true;

function passStaleGuard(): void {
  if (!staleGuards.has(window.location.hash)) return;
  // The traversal's direction is told in the same task, perhaps after this event.
  settling = settling
    .then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
    .then(() => (staleGuards.has(window.location.hash) ? goOnce(wentBack ? 'back' : 'forward') : undefined));
}

function watchTraversals(): void {
  navigationApi()?.addEventListener('currententrychange', (event) => {
    const change = event as EntryChange;
    const to = navigationApi()?.currentEntry;
    if (change.navigationType !== 'traverse' || !change.from || !to) return;
    wentBack = to.index < change.from.index;
  });
  window.addEventListener('popstate', passStaleGuard);
}
let watching = false;

/**
 * The browser's back: a guard entry, the page's address with a fragment of its own, is pushed
 * over the page's entry, and landing on the page's entry again is the back action. The navigator
 * reads addresses without the fragment (and keeps it when it rewrites an entry), so it sees a
 * move between two entries of the same screen and stays. A guard that another page was pushed
 * over stays under it; Back from that page passes over it to the page's entry, and Forward
 * passes over it to the page above.
 */
export const backAction = {
  hold(onBack) {
    if (!watching) {
      watching = true;
      watchTraversals();
    }
    const token = ++holds;
    let held = true;
    const mark = `#back-hold-${token}`;
    let base = '';
    let guarded = false;
    void settling.then(() => {
      if (!held) return;
      base = window.location.href;
      const { pathname, search } = window.location;
      window.history.pushState(window.history.state, '', pathname + search + mark);
      guarded = true;
      window.addEventListener('popstate', onPopState);
    });

    const onGuard = () => window.location.hash === mark;
    const onBase = () => window.location.href === base;
    const stop = () => {
      held = false;
      window.removeEventListener('popstate', onPopState);
    };
    function onPopState() {
      if (!onBase()) return;
      stop();
      onBack();
    }

    return {
      release() {
        if (!held) return;
        stop();
        // Take the guard away again when it is still the current entry. A choice that opens
        // another screen closes the overlay first and pushes that screen in the same task: left
        // for the task after, the guard stays under that screen instead of taking it away.
        if (!guarded) return;
        settling = settling
          .then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
          .then(() => {
            if (onGuard()) return goOnce('back');
            staleGuards.add(mark);
          });
      },
    };
  },
} satisfies BackActionPort;
