/*
 * Feeds hand-made stacks to the observer and checks which routes reach RouteStateHolder, then that
 * setting the current route keeps the player route.
 */
import { RouteStateHolder } from '../routeState';
import { createRouteStateObserver } from '../routeStateObserver';

const stack = (...routes: [string, string][]) => ({
  routes: routes.map(([key, name]) => ({ key, name })),
});

describe('route-state observer', () => {
  it('follows pushes and pops and ignores replacements', () => {
    const holder = new RouteStateHolder();
    const seen: string[] = [];
    holder.changes.subscribe((s) => seen.push(s.currentRoute));
    const observer = createRouteStateObserver(holder);
    observer.start('/dashboard');
    // Only supplies the key that start could not know, so it adds nothing to seen.
    observer.onStateChange(stack(['d', '/dashboard']));
    observer.onStateChange(stack(['d', '/dashboard'], ['w', '/website']));
    // Same length with another top key is neither push nor pop, so /about is not reported; the
    // stack is still remembered, which makes the next, shorter one a pop.
    observer.onStateChange(stack(['d', '/dashboard'], ['a', '/about']));
    observer.onStateChange(stack(['d', '/dashboard']));
    expect(seen).toEqual(['/dashboard', '/website', '/dashboard']);
    expect(holder.state).toEqual({ currentRoute: '/dashboard' });
  });

  it('keeps the active player route when the current route changes', () => {
    const holder = new RouteStateHolder();
    holder.setActivePlayerRoute('/player');
    holder.setCurrentRoute('/about');
    expect(holder.state).toEqual({ currentRoute: '/about', activePlayerRoute: '/player' });
  });
});
