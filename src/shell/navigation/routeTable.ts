import type { ActivityConfig, ActivityModule } from '../../config/types';

/** One route per activity route; when modules share a route, the first one's activity is shown. */
export function routeTable(modules: readonly ActivityModule[]): ReadonlyMap<string, ActivityConfig> {
  const table = new Map<string, ActivityConfig>();
  for (const { activity } of modules) if (!table.has(activity.route)) table.set(activity.route, activity);
  return table;
}
