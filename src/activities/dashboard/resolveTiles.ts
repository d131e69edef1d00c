import type { ActivityModule, DashboardButton, DashboardConfig } from '../../config/types';

const resolved = new WeakMap<DashboardConfig, readonly DashboardButton[]>();

/**
 * The dashboard's buttons in item order: for each item, the button that the first module with
 * the item's activity route keeps for the item's dashboard. Resolved once per configuration
 * record. An item without such a module or button is left out.
 */
export function resolveTiles(
  dashboard: DashboardConfig,
  modules: readonly ActivityModule[],
): readonly DashboardButton[] {
  const cached = resolved.get(dashboard);
  if (cached) return cached;
  const tiles = dashboard.items.flatMap((item) => {
    const module = modules.find((m) => m.activity.route === item.activityRoute);
    const button = module?.dashboardButtons.get(item.dashboardRoute);
    return button ? [button] : [];
  });
  resolved.set(dashboard, tiles);
  return tiles;
}
