import { isGuardAddress } from '../../platform/backAction/guardEntry';

/**
 * How many entries back the stack's first screen already has an entry of its own: the nearest
 * entry below the current one, passing over the guards an overlay left, when its path is
 * `bottomPath` (a reload, or an address opened over the app's first screen). 0 when there is
 * none, or another address comes first. `urls` are the session history's entries of this
 * origin, `index` the current one's.
 */
export function stepsBackToBottom(urls: readonly string[], index: number, bottomPath: string): number {
  for (let below = index - 1; below >= 0; below--) {
    const url = urls[below];
    if (url === undefined) return 0;
    if (isGuardAddress(url)) continue;
    return new URL(url).pathname === bottomPath ? index - below : 0;
  }
  return 0;
}
