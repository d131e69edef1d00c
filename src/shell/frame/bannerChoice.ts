import type { ActivityConfig } from '../../config/types';

export const ADMOB_BANNER = 'adMobBanner';

/**
 * The unit that fills an activity's banner slot: none when the slot is off or the activity
 * allows no AdMob banners, else a uniform random choice among the units.
 */
export function chooseBannerUnit<U>(
  units: readonly U[],
  activity: Pick<ActivityConfig, 'bannerEnabled' | 'bannerNetworks'>,
  random: () => number = Math.random,
): U | undefined {
  if (units.length === 0 || !activity.bannerEnabled) return undefined;
  if (!activity.bannerNetworks.includes(ADMOB_BANNER)) return undefined;
  return units[Math.min(units.length - 1, Math.floor(random() * units.length))];
}
