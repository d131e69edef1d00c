import Fuse, { type IFuseOptions } from 'fuse.js';

import type { ActivityConfig } from '../../../config/types';

/** The activities whose keywords match a query, best match first. */
export type ActivityMatcher = (query: string) => readonly ActivityConfig[];

const MATCH_OPTIONS: IFuseOptions<string> = {
  isCaseSensitive: false,
  location: 0,
  distance: 100,
  threshold: 0.6,
  minMatchCharLength: 1,
  // The plain error-and-distance score orders the results; no weighting by text length.
  ignoreFieldNorm: true,
  includeScore: true,
  shouldSort: true,
};

/**
 * Indexes the activities' keyword texts (keywords joined by a space) in module order; activities
 * without keywords are left out, and activities with the same text share one entry.
 */
export function createActivityMatcher(activities: readonly ActivityConfig[]): ActivityMatcher {
  const byText = new Map<string, ActivityConfig[]>();
  for (const activity of activities) {
    if (activity.searchKeywords.length === 0) continue;
    const text = activity.searchKeywords.join(' ');
    const entry = byText.get(text);
    if (entry) entry.push(activity);
    else byText.set(text, [activity]);
  }
  if (byText.size === 0) return () => [];
  const entries = [...byText.values()];
  const fuse = new Fuse([...byText.keys()], MATCH_OPTIONS);
  return (query) => {
    if (query.length === 0) return [];
    const found = new Set<ActivityConfig>();
    for (const result of fuse.search(query)) {
      for (const activity of entries[result.refIndex] ?? []) found.add(activity);
    }
    return [...found];
  };
}
