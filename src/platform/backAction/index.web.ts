import type { BackActionPort } from './port';
import { guardOf, markOf } from './guardEntry';
import { navigationApi } from './navigationApi';

export type * from './port';

/** Tells this page's guards from those a page before a reload left in the session history. */
const pageKey = Math.random().toString(36).slice(2, 10);
let holds = 0;
/** Guards whose overlay is still open; any other guard entry is a leftover. */
const liveGuards = new Set<string>();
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

/** Whether the last traversal went back; without the Navigation API, Back is by far the likelier. */
let wentBack = true;

/**
 * A guard entry whose overlay has closed (a screen was pushed over it before it could be taken
 * away, or the page was reloaded): landing on it would be a Back (or Forward) that changes
 * nothing. The browser is moved on past it, the way it was going; a Forward with nothing
 * beyond it goes back to where it came from.
 */
function onLeftover(): boolean {
  const guard = guardOf(window.location.hash);
  return guard !== undefined && !liveGuards.has(guard);
}

function passLeftoverGuard(): void {
  if (!onLeftover()) return;
  // The traversal's direction is told in the same task, perhaps after this event.
  settling = settling
    .then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
    .then(() => {
      if (!onLeftover()) return;
      return goOnce(wentBack || navigationApi()?.canGoForward === false ? 'back' : 'forward');
    });
}

function watchTraversals(): void {
  navigationApi()?.addEventListener('currententrychange', (event) => {
    const change = event as EntryChange;
    const to = navigationApi()?.currentEntry;
    if (change.navigationType !== 'traverse' || !change.from || !to) return;
    wentBack = to.index < change.from.index;
  });
  window.addEventListener('popstate', passLeftoverGuard);
}
// From the start: a reloaded page may be walked back onto a guard before it holds any itself.
watchTraversals();

/**
 * The browser's back: a guard entry, the page's address with a fragment of its own, is pushed
 * over the page's entry, and landing on the page's entry again is the back action. The
 * navigator reads addresses without the fragment (and keeps it when it rewrites an entry), so it
 * sees a move between two entries of the same screen and stays. A guard that another page was
 * pushed over stays under it; Back from that page passes over it to the page's entry, and
 * Forward passes over it to the page above. The fragment names the page that pushed it, and a
 * reload keeps it: a reloaded page passes over every guard it finds.
 */
export const backAction = {
  hold(onBack) {
    const guard = `${pageKey}-${++holds}`;
    let held = true;
    let base = '';
    let guarded = false;
    void settling.then(() => {
      if (!held) return;
      base = window.location.href;
      const { pathname, search } = window.location;
      liveGuards.add(guard);
      window.history.pushState(window.history.state, '', pathname + search + markOf(guard));
      guarded = true;
      window.addEventListener('popstate', onPopState);
    });

    const onGuard = () => guardOf(window.location.hash) === guard;
    const onBase = () => window.location.href === base;
    const stop = () => {
      held = false;
      liveGuards.delete(guard);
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
          .then(() => (onGuard() ? goOnce('back') : undefined));
      },
    };
  },
} satisfies BackActionPort;
