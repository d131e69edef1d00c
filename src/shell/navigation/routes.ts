import { ABOUT_ROUTE } from '../../config/routes';

/** The route names the app defines itself; the others come with the configuration. */
export { ABOUT_ROUTE };

/** The terms page pushed from the about screen. */
export const TERMS_ROUTE = '/about/terms';

/** Path of a route in the browser's address bar: the route without its leading slash. */
export function pathOfRoute(route: string): string {
  return route.replace(/^\//, '');
}
