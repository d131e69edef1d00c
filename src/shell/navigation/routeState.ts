import { StateHolder } from '../../lib/stateHolder';

export interface RouteState {
  /** The route on top of the navigator, as far as pushes and pops tell. */
  readonly currentRoute: string;
  /** The audio player activity whose playlist the background handler plays. */
  readonly activePlayerRoute?: string;
}

export const INITIAL_ROUTE_STATE: RouteState = { currentRoute: '/' };

const sameRouteState = (a: RouteState, b: RouteState) =>
  a.currentRoute === b.currentRoute && a.activePlayerRoute === b.activePlayerRoute;

export class RouteStateHolder extends StateHolder<RouteState> {
  constructor() {
    super(INITIAL_ROUTE_STATE, sameRouteState);
  }

  setCurrentRoute(route: string): void {
    this.emit({ ...this.state, currentRoute: route });
  }

  setActivePlayerRoute(route: string | undefined): void {
    this.emit({ ...this.state, activePlayerRoute: route });
  }
}
