import { createContext, createElement, useContext, useEffect, useState, type ComponentType } from 'react';

import type { SearchBandProps } from './SearchBand';
import type { SearchResultViewProps } from './SearchResultView';

/** The search's own views: the band with its field, and the result view. */
export interface SearchViews {
  readonly SearchBand: ComponentType<SearchBandProps>;
  readonly SearchResultView: ComponentType<SearchResultViewProps>;
}

export type SearchViewsLoader = () => Promise<SearchViews>;

/**
 * Where the app provides the search's views: they are drawn with a text field and a virtualised
 * list, which load as the first search opens, so the first screen does not import them.
 */
export const SearchViewsLoaderContext = createContext<SearchViewsLoader | null>(null);

/** The views loaded so far, by loader: a page opened later draws them at once. */
const loadedViews = new WeakMap<SearchViewsLoader, SearchViews>();

/** The search's views once `wanted` has asked for them and their code has arrived; until then, none. */
export function useSearchViews(wanted: boolean): SearchViews | undefined {
  const load = useContext(SearchViewsLoaderContext);
  const [loaded, setLoaded] = useState(() => (load ? loadedViews.get(load) : undefined));
  useEffect(() => {
    if (!wanted || loaded) return;
    if (!load) throw new Error("The search's views need a SearchViewsLoaderContext");
    let current = true;
    void load().then((views) => {
      loadedViews.set(load, views);
      if (current) setLoaded(views);
    });
    return () => {
      current = false;
    };
  }, [wanted, loaded, load]);
  return loaded;
}

/** The loaded band. */
export function LoadedSearchBand({ views, ...props }: SearchBandProps & { views: SearchViews }) {
  return createElement(views.SearchBand, props);
}

/** The loaded result view. */
export function LoadedResultView({ views, ...props }: SearchResultViewProps & { views: SearchViews }) {
  return createElement(views.SearchResultView, props);
}
