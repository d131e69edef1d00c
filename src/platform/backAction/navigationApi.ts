/**
 * The browser's Navigation API, where it has one (Chromium): the session history's entries, the
 * current one, and traversals by key. Browsers without it get `undefined`.
 */
export interface NavigationLike extends EventTarget {
  readonly currentEntry: { readonly index: number } | null;
  readonly canGoForward?: boolean;
  entries(): readonly { readonly url: string | null; readonly key: string; readonly sameDocument: boolean }[];
  traverseTo(key: string): { readonly finished: Promise<unknown> };
}

export const navigationApi = (): NavigationLike | undefined =>
  (window as unknown as { navigation?: NavigationLike }).navigation;
