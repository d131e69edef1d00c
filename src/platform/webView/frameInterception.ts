import type { NavigationDecision } from './port';

/** The part of the browser's Navigation API used here (not yet in TypeScript's DOM library). */
interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string };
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
}

export const isWebPage = (url: string) => /^https?:/i.test(url);

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function anchorOf(target: EventTarget | null): HTMLAnchorElement | null {
  if (!target || !('closest' in target) || typeof target.closest !== 'function') return null;
  const found: unknown = target.closest('a[href]');
  return found && typeof found === 'object' && 'href' in found ? (found as HTMLAnchorElement) : null;
}

function withoutHash(url: string): string {
  const at = url.indexOf('#');
  return at === -1 ? url : url.slice(0, at);
}

function navigationOf(win: Window): NavigationLike | undefined {
  const navigation: unknown = Reflect.get(win, 'navigation');
  if (navigation && typeof navigation === 'object' && 'addEventListener' in navigation) {
    return navigation as NavigationLike;
  }
  return undefined;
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

  win.addEventListener('click', (event) => {
    const anchor = anchorOf(event.target);
    if (event.defaultPrevented || !anchor || anchor.hasAttribute('download')) return;
    const resolved = anchor.href;
    if (withoutHash(resolved) === withoutHash(win.location.href) && resolved.includes('#')) return;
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
    if (event.hashChange || type === 'reload' || type === 'traverse' || event.downloadRequest !== null) {
      return;
    }
    const url = event.destination.url;
    if (hooks.decide(url) === 'cancel') {
      if (event.cancelable) event.preventDefault();
    } else if (isWebPage(url) && event.formData === null && event.cancelable) {
      event.preventDefault();
      hooks.load(url, type === 'replace' ? 'replace' : 'push');
    }
  });
}
