import type { BackActionPort } from './port';

export type * from './port';

let holds = 0;
/** A guard being taken away: the next one is pushed only after the browser has gone back. */
let settling: Promise<void> = Promise.resolve();

function goBackOnce(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done);
      clearTimeout(timer);
      resolve();
    };
    // The browser may not go back at all (nothing to go back to); do not wait for ever.
    const timer = setTimeout(done, 1000);
    window.addEventListener('popstate', done);
    window.history.back();
  });
}

/**
 * The browser's back: a guard entry, the page's address with a fragment of its own, is pushed
 * over the page's entry, and landing on the page's entry again is the back action. The navigator
 * reads addresses without the fragment (and keeps it when it rewrites an entry), so it sees a
 * move between two entries of the same screen and stays. The guard stays when another page is
 * pushed over it; going back from that page lands on the guard, not on the page's entry.
 */
export const backAction = {
  hold(onBack) {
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
          .then(() => (onGuard() ? goBackOnce() : undefined));
      },
    };
  },
} satisfies BackActionPort;
