import type { ActivityConfig } from '../../../config/types';
import { createKeywordSearch } from './keywordSearch';

/** The activities whose keywords match a query, best match first. */
export type ActivityMatcher = (query: string) => readonly ActivityConfig[];

/** Results kept for the latest queries, so that backspacing shows them again at once. */
const CACHED_QUERIES = 64;

/**
 * Indexes the activities' keyword texts (keywords joined by a space) in module order; activities
 * without keywords are left out, and activities with the same text share one entry. The same
 * query gives the same list object again while it is cached.
 */
export function createActivityMatcher(activities: readonly ActivityConfig[]): ActivityMatcher {
  const byText = new Map<string, ActivityConfig[]>();
  // Each activity in one entry only: the entries found then never share an activity.
  const seen = new Set<ActivityConfig>();
  for (const activity of activities) {
    if (activity.searchKeywords.length === 0 || seen.has(activity)) continue;
    seen.add(activity);
    const text = activity.searchKeywords.join(' ');
    const entry = byText.get(text);
    if (entry) entry.push(activity);
    else byText.set(text, [activity]);
  }
  if (byText.size === 0) return () => [];
  const entries = [...byText.values()];
  const search = createKeywordSearch([...byText.keys()]);
  const cache = new Map<string, readonly ActivityConfig[]>();
  return (query) => {
    if (query.length === 0) return [];
    const cached = cache.get(query);
    if (cached) {
      // Most recently used last, so the oldest is dropped first.
      cache.delete(query);
      cache.set(query, cached);
      return cached;
    }
    const result: ActivityConfig[] = [];
    for (const index of search(query)) {
      for (const activity of entries[index] ?? []) result.push(activity);
    }
    cache.set(query, result);
    if (cache.size > CACHED_QUERIES) cache.delete(cache.keys().next().value ?? query);
    return result;
  };
}
