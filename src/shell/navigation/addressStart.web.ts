import { pathOfRoute } from './routes';

/**
 * An address opened or reloaded deeper than the first route: the address bar is set to the
 * stack's first route, and the routes above it are returned to be pushed one by one, so the
 * browser's session history holds the entries a person would have walked through.
 */
export function startAtBottom(stackOfPath: (path: string) => readonly string[]): readonly string[] {
  const [bottom, ...above] = stackOfPath(window.location.pathname);
  if (bottom === undefined || above.length === 0) return [];
  window.history.replaceState(window.history.state, '', `/${pathOfRoute(bottom)}`);
  return above;
}
