/** The about activity's fixed route. */
export const ABOUT_ROUTE = '/about';

/** Path of a route in the browser's address bar: the route without its leading slash. */
export function pathOfRoute(route: string): string {
  return route.replace(/^\//, '');
}
