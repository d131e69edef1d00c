import type { ActivityConfig } from '../../../config/types';
import { indexKeywords, type KeywordIndexing, type KeywordSearch } from './keywordSearch';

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
  return finishIndexing(indexActivities(activities));
}

/** The matcher of an indexing, what is left of it indexed now. */
export function finishIndexing(indexing: ActivityIndexing): ActivityMatcher {
  const matcher = indexing.advance(() => true);
  if (!matcher) throw new Error('indexing stopped before its end');
  return matcher;
}

export interface ActivityIndexing {
  advance(more: () => boolean): ActivityMatcher | undefined;
}

/** How many activities are grouped between two questions whether to go on. */
const GROUPING_SLICE = 256;

/**
 * The same index, built in pieces: `advance` works while `more()` says to go on and gives the
 * matcher once the index is complete (see KeywordIndexing).
 */
export function indexActivities(activities: readonly ActivityConfig[]): ActivityIndexing {
  const byText = new Map<string, ActivityConfig[]>();
  // Each activity in one entry only: the entries found then never share an activity.
  const seen = new Set<ActivityConfig>();
  let next = 0;
  let indexing: KeywordIndexing | undefined;
  let matcher: ActivityMatcher | undefined;
  return {
    advance(more) {
      for (let sinceAsked = 0; next < activities.length; next += 1, sinceAsked += 1) {
        if (sinceAsked === GROUPING_SLICE) {
          if (!more()) return undefined;
          sinceAsked = 0;
        }
        const activity = activities[next];
        if (!activity || activity.searchKeywords.length === 0 || seen.has(activity)) continue;
        seen.add(activity);
        const text = activity.searchKeywords.join(' ');
        const entry = byText.get(text);
        if (entry) entry.push(activity);
        else byText.set(text, [activity]);
      }
      if (matcher) return matcher;
      if (byText.size === 0) return (matcher = () => []);
      indexing ??= indexKeywords([...byText.keys()]);
      const search = indexing.advance(more);
      if (!search) return undefined;
      matcher = matcherOver([...byText.values()], search);
      return matcher;
    },
  };
}

function matcherOver(
  entries: readonly (readonly ActivityConfig[])[],
  search: KeywordSearch,
): ActivityMatcher {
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
