/**
 * A guard entry's address: the page's own with this fragment. A reload keeps the fragment, so a
 * reloaded page still knows the entries a page before it pushed.
 */
const MARK = '#back-hold-';

export const markOf = (guard: string): string => MARK + guard;

/** The guard an address's fragment names, if it is a guard entry's. */
export function guardOf(hash: string): string | undefined {
  return hash.startsWith(MARK) ? hash.slice(MARK.length) : undefined;
}

/** Whether an address is a guard entry's (for entries the browser lists only by address). */
export const isGuardAddress = (url: string): boolean => guardOf(new URL(url).hash) !== undefined;
