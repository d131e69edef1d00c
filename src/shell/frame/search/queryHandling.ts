import type { ActivityMatcher } from './activityMatcher';
import type { SearchResultsHolder } from './searchResults';

/** A non-empty text sets the matching activities as results; the empty text ends the results. */
export function handleQuery(text: string, results: SearchResultsHolder, match: ActivityMatcher): void {
  if (text.length === 0) results.clear();
  else results.showResults(match(text));
}
