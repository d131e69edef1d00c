import { isGuardAddress } from '../../platform/backAction/guardEntry';

/**
 * How many entries back the stack's first screen already has an entry of its own: the nearest
 * entry below the current one, passing over the guards that overlays of that screen left, when
 * its address is `bottomPath` (a reload, or an address opened over the app's first screen). A
 * page reloaded on a guard of a screen above the first passes over that screen's own entry and
 * guards too (`screenPath`): the walk pushes the screen anew. 0 when there is none, or another
 * address comes first. `urls` are the session history's entries of this origin (absolute),
 * `index` the current one's.
 */
export function stepsBackToBottom(
  urls: readonly (string | null)[],
  index: number,
  bottomPath: string,
  screenPath?: string,
): number {
  let screenPassed = screenPath === undefined;
  for (let below = index - 1; below >= 0; below--) {
    const address = urls[below];
    // An entry the caller will not go to, or whose address the browser does not tell (null).
    if (!address) return 0;
    const url = new URL(address);
    const path = url.pathname + url.search;
    const guard = isGuardAddress(url.href);
    if (!screenPassed && path === screenPath) {
      screenPassed = !guard;
      continue;
    }
    if (path !== bottomPath) return 0;
    if (!guard) return index - below;
  }
  return 0;
}
