import { useNavigation } from '@react-navigation/native';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { useActivityNavigator, useAppConfig, useBackActionPort } from '../AppScope';
import type { ActivityConfig, AppConfig } from '../../../config/types';
import { useNavContext } from '../navContext';
import { inIdleSlices } from '../../../lib/idleSlices';
import {
  finishIndexing,
  indexActivities,
  type ActivityIndexing,
  type ActivityMatcher,
} from './activityMatcher';
import { FocusHandle } from './focusHandle';
import { handleQuery } from './queryHandling';
import { SearchResultsHolder } from './searchResults';
import { SearchToggleHolder } from './searchToggle';

export interface PageSearch {
  readonly toggle: SearchToggleHolder;
  readonly results: SearchResultsHolder;
  /** Query handling: called with every change of the search text. */
  readonly onQuery: (text: string) => void;
  readonly openActivity: (activity: ActivityConfig) => void;
  /** The app-bar button that opens the search; it takes the focus back when the search closes. */
  readonly searchButton: FocusHandle;
}

const PageSearchContext = createContext<PageSearch | null>(null);

/** Gives a page's search to a tree drawn apart from the page's. */
export const PageSearchProvider = PageSearchContext.Provider;

export function usePageSearch(): PageSearch {
  const search = useContext(PageSearchContext);
  if (!search) throw new Error('usePageSearch must be used inside a SearchScope');
  return search;
}

/** A query whose answer is thrown away: the matcher's code is compiled before the first keystroke. */
const WARM_UP_QUERY = 'e';

interface ConfigIndex {
  readonly indexing: ActivityIndexing;
  matcher?: ActivityMatcher;
  warm?: boolean;
}

/** One keyword index per configuration: it never changes after start-up. */
const indexes = new WeakMap<AppConfig, ConfigIndex>();

function indexOf(config: AppConfig): ConfigIndex {
  let index = indexes.get(config);
  if (!index) {
    index = { indexing: indexActivities(config.modules.map((m) => m.activity)) };
    indexes.set(config, index);
  }
  return index;
}

/** The matcher; what idle moments have not indexed yet is indexed now. */
function matcherOf(config: AppConfig): ActivityMatcher {
  const index = indexOf(config);
  index.matcher ??= finishIndexing(index.indexing);
  return index.matcher;
}

/**
 * Indexes in idle moments, a slice at a time, then runs the warm-up query in one more: a large
 * configuration's index (10,000 activities) took a long task that held the search's reveal.
 */
function indexWhenIdle(config: AppConfig): () => void {
  const index = indexOf(config);
  return inIdleSlices((more) => {
    if (index.matcher === undefined) {
      index.matcher = index.indexing.advance(more);
      return false;
    }
    // Otherwise the first keystroke pays for compiling and optimising it over every entry.
    if (!index.warm) index.matcher(WARM_UP_QUERY);
    index.warm = true;
    return true;
  });
}

/** While the search is open, the back action closes it instead of leaving the page. */
function useBackClosesSearch(toggle: SearchToggleHolder): void {
  const navigation = useNavigation();
  const backAction = useBackActionPort();
  useEffect(() => {
    let hold: { release(): void } | undefined;
    const subscription = toggle.states.subscribe(({ open }) => {
      if (open && !hold) {
        hold = backAction.hold(
          () => toggle.closeSearch(),
          () => navigation.isFocused(),
        );
      } else if (!open && hold) {
        hold.release();
        hold = undefined;
      }
    });
    return () => {
      subscription.unsubscribe();
      hold?.release();
    };
  }, [toggle, navigation, backAction]);
}

/** The page's search: its two holders live as long as the page. */
export function SearchScope({ children }: { children: ReactNode }) {
  const config = useAppConfig();
  const context = useNavContext();
  const navigator = useActivityNavigator();
  const [toggle] = useState(() => new SearchToggleHolder());
  const [results] = useState(() => new SearchResultsHolder());
  const [searchButton] = useState(() => new FocusHandle());
  useEffect(
    () => () => {
      toggle.close();
      results.close();
    },
    [toggle, results],
  );
  useBackClosesSearch(toggle);
  // The index is built as the search opens, in idle moments, not by the first keystroke.
  useEffect(() => {
    let stop: (() => void) | undefined;
    const subscription = toggle.states.subscribe(({ open }) => {
      if (open) stop ??= indexWhenIdle(config);
    });
    return () => {
      subscription.unsubscribe();
      stop?.();
    };
  }, [toggle, config]);
  const search = useMemo<PageSearch>(
    () => ({
      toggle,
      results,
      onQuery: (text) => handleQuery(text, results, matcherOf(config)),
      openActivity: (activity) => void navigator.open(context, activity),
      searchButton,
    }),
    [toggle, results, config, context, navigator, searchButton],
  );
  return <PageSearchContext.Provider value={search}>{children}</PageSearchContext.Provider>;
}
