import type { AppConfig } from '../../config/types';
import { TERMS_ROUTE } from './routes';

/**
 * The stack a person walks to reach `route`: the dashboard first, and the about screen under
 * the terms page it is opened from.
 */
export function stackOfRoute(config: AppConfig, route: string | undefined): string[] {
  const stack = [config.dashboardRoute];
  const about = config.modules.find((m) => m.activity.kind === 'about')?.activity.route;
  if (route === TERMS_ROUTE && about !== undefined && about !== config.dashboardRoute) stack.push(about);
  if (route !== undefined && route !== config.dashboardRoute) stack.push(route);
  return stack;
}
