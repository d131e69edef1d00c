import type { NavigationDecision } from './port';

/** The part of the browser's Navigation API used here (not yet in TypeScript's DOM library). */
interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly hashChange: boolean;
  readonly formData: FormData | null;
  readonly downloadRequest: string | null;
}

interface NavigationLike {
  addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
}

export type LoadMode = 'push' | 'replace';

export interface FrameNavigationHooks {
  decide(url: string): NavigationDecision;
  /** Loads an allowed page address in the adapter's own history. */
  load(url: string, mode: LoadMode): void;
  /** The document moved within itself (a fragment, the history API): a new entry, no new load. */
  movedInPlace(url: string): void;
  /** A form that posts: sent again into a frame of the adapter's own, with the same fields. */
  post(url: string, fields: FormData): void;
}

export const isWebPage = (url: string) => /^https?:/i.test(url);

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function anchorOf(target: EventTarget | null): HTMLAnchorElement | null {
  if (!target || !('closest' in target) || typeof target.closest !== 'function') return null;
  const found: unknown = target.closest('a[href]');
  return found && typeof found === 'object' && 'href' in found ? (found as HTMLAnchorElement) : null;
}

export function withoutHash(url: string): string {
  const at = url.indexOf('#');
  return at === -1 ? url : url.slice(0, at);
}

/** A move to `to` that the browser makes without loading a document: only the fragment differs. */
export const isFragmentMove = (from: string, to: string) =>
  to.includes('#') && withoutHash(from) === withoutHash(to);

function navigationOf(win: Window): NavigationLike | undefined {
  const navigation: unknown = Reflect.get(win, 'navigation');
  if (navigation && typeof navigation === 'object' && 'addEventListener' in navigation) {
    return navigation as NavigationLike;
  }
  return undefined;
}

/**
 * Same-document moves replace the browser's entry: the browser would otherwise put them in the
 * window's session history, beside the app's own entries.
 */
function keepHistoryApiOutOfSessionHistory(win: Window, hooks: FrameNavigationHooks): void {
  const history = win.history;
  const replaceState = history.replaceState.bind(history);
  history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
    replaceState(data, unused, url);
    hooks.movedInPlace(win.location.href);
  };
}

/**
 * Puts the decision in front of the navigations a same-origin document starts. Link clicks are
 * decided on the address as written (the browser lower-cases schemes when it parses links);
 * location changes and form submissions are seen through the Navigation API where it exists.
 * Allowed page addresses load through the adapter's history; other allowed schemes are left to
 * the browser.
 */
export function interceptFrameNavigations(win: Window, hooks: FrameNavigationHooks): void {
  let decidedByClick = false;
  keepHistoryApiOutOfSessionHistory(win, hooks);

  const moveInPlace = (url: string) => {
    win.location.replace(url);
    hooks.movedInPlace(url);
  };

  win.addEventListener('click', (event) => {
    const anchor = anchorOf(event.target);
    if (event.defaultPrevented || !anchor || anchor.hasAttribute('download')) return;
    const resolved = anchor.href;
    if (isFragmentMove(win.location.href, resolved)) {
      event.preventDefault();
      moveInPlace(resolved);
      return;
    }
    const written = (anchor.getAttribute('href') ?? '').trim();
    const url = HAS_SCHEME.test(written) ? written : resolved;
    if (hooks.decide(url) === 'cancel') {
      event.preventDefault();
    } else if (isWebPage(resolved)) {
      event.preventDefault();
      hooks.load(resolved, 'push');
    } else {
      decidedByClick = true;
      setTimeout(() => (decidedByClick = false), 0);
    }
  });

  navigationOf(win)?.addEventListener('navigate', (event) => {
    if (decidedByClick) {
      decidedByClick = false;
      return;
    }
    const type = event.navigationType;
    const url = event.destination.url;
    if (type === 'reload' || type === 'traverse' || event.downloadRequest !== null) return;
    if (event.hashChange || event.destination.sameDocument) {
      if (type === 'push' && event.cancelable) {
        event.preventDefault();
        moveInPlace(url);
      }
      return;
    }
    if (hooks.decide(url) === 'cancel') {
      if (event.cancelable) event.preventDefault();
    } else if (isWebPage(url) && event.cancelable) {
      event.preventDefault();
      if (event.formData === null) hooks.load(url, type === 'replace' ? 'replace' : 'push');
      else hooks.post(url, event.formData);
    }
  });
}
