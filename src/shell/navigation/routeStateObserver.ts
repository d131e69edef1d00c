import type { NavigationState, PartialState } from '@react-navigation/native';

import type { RouteStateHolder } from './routeState';

type StackState = NavigationState | PartialState<NavigationState> | undefined;

interface StackRoute {
  readonly key?: string;
  readonly name: string;
}

export type StackChange = { kind: 'push'; top: string } | { kind: 'pop'; top: string } | { kind: 'other' };

/** Classifies a change of the stack: a longer stack is a push, a shorter one a pop. */
export function classifyStackChange(
  before: readonly StackRoute[],
  after: readonly StackRoute[],
): StackChange {
  const top = after[after.length - 1];
  if (!top) return { kind: 'other' };
  const sharedPrefix = (n: number) => before.slice(0, n).every((r, i) => r.key === after[i]?.key);
  if (after.length === before.length + 1 && sharedPrefix(before.length))
    return { kind: 'push', top: top.name };
  if (after.length < before.length && sharedPrefix(after.length)) return { kind: 'pop', top: top.name };
  return { kind: 'other' };
}

/** Feeds the route state from the navigation container's state changes; replacements change nothing. */
export type RouteStateObserver = ReturnType<typeof createRouteStateObserver>;

export function createRouteStateObserver(holder: RouteStateHolder) {
  let routes: readonly StackRoute[] = [];
  return {
    /** The stack as it starts: its top is the current route. */
    start(initialRoute: string) {
      routes = [{ name: initialRoute }];
      holder.setCurrentRoute(initialRoute);
    },
    onStateChange(state: StackState) {
      const next = (state?.routes ?? []).map((r) => ({ key: r.key, name: r.name }));
      // The first state names the keys of the initial stack.
      if (routes.length === 1 && routes[0]?.key === undefined && next.length === 1) {
        routes = next;
        return;
      }
      const change = classifyStackChange(routes, next);
      routes = next;
      if (change.kind !== 'other') holder.setCurrentRoute(change.top);
    },
  };
}
