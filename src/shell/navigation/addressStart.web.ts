import { isGuardAddress } from '../../platform/backAction/guardEntry';
import { navigationApi, type NavigationLike } from '../../platform/backAction/navigationApi';
import { stepsBackToBottom } from './entryBelow';
import { pathOfRoute } from './routes';

/**
 * Goes back to the first route's own entry, by its key: counting steps would count the entries
 * of a web view's frame too.
 */
function returnToBottom(
  navigation: NavigationLike,
  bottomPath: string,
  screenPath: string | undefined,
): Promise<void> {
  const index = navigation.currentEntry?.index;
  if (index === undefined) return Promise.resolve();
  const entries = navigation.entries();
  // Only an entry of this document: going to another would load that page in place of this one
  // (an address opened anew over the app's earlier pages). A reload keeps the entries its page
  // pushed as this document's.
  const steps = stepsBackToBottom(
    entries.map((entry) => (entry.sameDocument ? entry.url : null)),
    index,
    bottomPath,
    screenPath,
  );
  const target = entries[index - steps];
  if (steps === 0 || !target) return Promise.resolve();
  // A traversal the browser refuses leaves the copy in place: the walk goes on from there.
  return navigation.traverseTo(target.key).finished.then(
    () => undefined,
    () => undefined,
  );
}

/**
 * An address opened or reloaded deeper than the first route: the address bar is set to the
 * stack's first route, and the routes above it are returned to be pushed one by one, so the
 * browser's session history holds the entries a person would have walked through. When the
 * first route has its entry just below already (a reload; guards an overlay left may lie
 * between), the walk starts from that entry instead of from a copy of it: a copy would make a
 * Back that changes nothing. A page reloaded on a guard goes back to its own entry likewise, or
 * for a screen above the first, to the first's entry below that screen's.
 */
export function startAtBottom(stackOfPath: (path: string) => readonly string[]): Promise<readonly string[]> {
  const [bottom, ...above] = stackOfPath(window.location.pathname);
  const onGuard = isGuardAddress(window.location.href);
  if (bottom === undefined || (above.length === 0 && !onGuard)) return Promise.resolve([]);
  const bottomPath = `/${pathOfRoute(bottom)}`;
  // Reloaded on a guard of a screen above the first: that screen's own entry lies below it.
  const screenPath =
    onGuard && above.length > 0 ? window.location.pathname + window.location.search : undefined;
  if (above.length > 0) window.history.replaceState(window.history.state, '', bottomPath);
  const navigation = navigationApi();
  const returned = navigation ? returnToBottom(navigation, bottomPath, screenPath) : Promise.resolve();
  return returned.then(() => above);
}
