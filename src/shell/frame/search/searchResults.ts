/*
 * Holds the outcome of the page's search, which handleQuery drives: the empty text leads to clear,
 * other text to showResults with the matcher's list.
 */
import type { ActivityConfig } from '../../../config/types';
import { StateHolder } from '../../../lib/stateHolder';

export type SearchResultsState =
  | { readonly kind: 'noQuery'; readonly activities: readonly [] }
  | { readonly kind: 'results'; readonly activities: readonly ActivityConfig[] };

export const NO_QUERY: SearchResultsState = { kind: 'noQuery', activities: [] };

/**
 * Activities are compared by identity and in order, so a rebuilt list of the same objects counts
 * as equal, while noQuery and an empty results list differ by kind.
 */
const sameResults = (a: SearchResultsState, b: SearchResultsState) =>
  a.kind === b.kind &&
  a.activities.length === b.activities.length &&
  a.activities.every((activity, i) => activity === b.activities[i]);

/** The page's search outcome: no query, or the matching activities (possibly none). */
export class SearchResultsHolder extends StateHolder<SearchResultsState> {
  constructor() {
    super(NO_QUERY, sameResults);
  }

  showResults(activities: readonly ActivityConfig[]): void {
    this.emit({ kind: 'results', activities });
  }

  clear(): void {
    this.emit(NO_QUERY);
  }
}
