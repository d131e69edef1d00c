import { useNavigation } from '@react-navigation/native';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { useActivityNavigator, useAppConfig, useBackActionPort } from '../AppScope';
import type { ActivityConfig, AppConfig } from '../../../config/types';
import { useNavContext } from '../navContext';
import { createActivityMatcher, type ActivityMatcher } from './activityMatcher';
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

const matchers = new WeakMap<AppConfig, ActivityMatcher>();

/** A query whose answer is thrown away: the matcher's code is compiled as the index is built. */
const WARM_UP_QUERY = 'e';

/** One keyword index per configuration: it never changes after start-up. */
function matcherOf(config: AppConfig): ActivityMatcher {
  let matcher = matchers.get(config);
  if (!matcher) {
    matcher = createActivityMatcher(config.modules.map((m) => m.activity));
    // Otherwise the first keystroke pays for compiling and optimising it over every entry.
    matcher(WARM_UP_QUERY);
    matchers.set(config, matcher);
  }
  return matcher;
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
  // The index is built as the search opens, not by the first keystroke.
  useEffect(() => {
    const subscription = toggle.states.subscribe(({ open }) => {
      if (open) matcherOf(config);
    });
    return () => subscription.unsubscribe();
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
