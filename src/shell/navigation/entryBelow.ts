import { isGuardAddress } from '../../platform/backAction/guardEntry';

/**
 * How many entries back the stack's first screen already has an entry of its own: the nearest
 * entry below the current one, passing over the guards that overlays of that screen left, when
 * its address is `bottomPath` (a reload, or an address opened over the app's first screen). 0
 * when there is none, or another address comes first. `urls` are the session history's entries
 * of this origin (absolute), `index` the current one's.
 */
export function stepsBackToBottom(
  urls: readonly (string | null)[],
  index: number,
  bottomPath: string,
): number {
  for (let below = index - 1; below >= 0; below--) {
    const address = urls[below];
    // The browser hides the address of an entry it will not tell (null).
    if (!address) return 0;
    const url = new URL(address);
    if (url.pathname + url.search !== bottomPath) return 0;
    if (!isGuardAddress(url.href)) return index - below;
  }
  return 0;
}
