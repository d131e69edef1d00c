import { useDeferredValue, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ActivityConfig } from '../../../config/types';
import { useStateHolder } from '../../../lib/useStateHolder';
import { ResolvedThemeProvider, useAppTheme } from '../../theme/ThemeScope';
import { useAppConfig } from '../AppScope';
import { useInert } from '../inert';
import { Tween } from '../Tween';
import { renderApart } from './renderApart';
import type { SearchResultsState } from './searchResults';
import { LoadedResultView, useSearchViews, type SearchViews } from './searchViewsSlot';
import type { ResultViewVariant } from './SearchResultView';
import { PageSearchProvider, usePageSearch } from './SearchScope';

const FADE_MS = 200;

const sameState = (a: SearchResultsState, b: SearchResultsState) => a === b;

/**
 * As the page's search first opens, its result view is drawn once apart from the page, with
 * the activities that have keywords: the first key's results are then drawn by code that has
 * run before, not compiled on the way.
 */
function useResultViewWarmUp(variant: ResultViewVariant, views: SearchViews | undefined): void {
  const search = usePageSearch();
  const theme = useAppTheme();
  const config = useAppConfig();
  const warmed = useRef(false);
  const top = variant.host === 'dashboard' ? variant.top : undefined;
  useEffect(() => {
    if (!views) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const subscription = search.toggle.states.subscribe(({ open }) => {
      if (!open || warmed.current) return;
      warmed.current = true;
      // After the opening's own work, outside any drawing of the page.
      timer = setTimeout(() => {
        const activities = config.modules.map((m) => m.activity).filter((a) => a.searchKeywords.length > 0);
        renderApart(
          <ResolvedThemeProvider value={theme}>
            <PageSearchProvider value={search}>
              <LoadedResultView
                views={views}
                activities={activities}
                variant={top === undefined ? { host: 'frame' } : { host: 'dashboard', top }}
              />
            </PageSearchProvider>
          </ResolvedThemeProvider>,
        );
      }, 0);
    });
    return () => {
      subscription.unsubscribe();
      clearTimeout(timer);
    };
  }, [search, theme, config, top, views]);
}

/** Whether the page's search has been opened: its result view is then fetched. */
function useSearchOpened(): boolean {
  const { toggle } = usePageSearch();
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    const subscription = toggle.states.subscribe(({ open }) => {
      if (open) setOpened(true);
    });
    return () => subscription.unsubscribe();
  }, [toggle]);
  return opened;
}

/**
 * The host's content, or the result view while the page's search has results (also none);
 * the two cross-fade. The content stays mounted underneath, hidden, so it keeps its state.
 */
export function SearchResultsSwitch({
  variant,
  children,
}: {
  variant: ResultViewVariant;
  children: ReactNode;
}) {
  const { results } = usePageSearch();
  const views = useSearchViews(useSearchOpened());
  useResultViewWarmUp(variant, views);
  // The results are drawn after the frame that shows the typed key, and a newer key interrupts
  // them: typing never waits for the list.
  const state = useDeferredValue(useStateHolder(results, (s) => s, sameState));
  // Until the result view's code has arrived the content stays: nothing is shown half drawn.
  const showing = state.kind === 'results' && views !== undefined;
  const [shown, setShown] = useState<readonly ActivityConfig[] | null>(null);
  // Whichever of the two is faded out takes no focus either.
  const content = useRef<View>(null);
  const resultView = useRef<View>(null);
  useInert(content, showing);
  useInert(resultView, !showing);

  // The last list stays on screen while the view fades out.
  if (showing && shown !== state.activities) setShown(state.activities);

  const list = showing ? state.activities : shown;
  const fade = { durationMs: FADE_MS, easing: 'linear', property: 'opacity', from: 0, until: 1 } as const;
  return (
    <View style={styles.stack}>
      <Tween
        {...fade}
        to={showing ? 0 : 1}
        viewRef={content}
        aria-hidden={showing}
        importantForAccessibility={showing ? 'no-hide-descendants' : 'auto'}
        pointerEvents={showing ? 'none' : 'auto'}
        style={StyleSheet.absoluteFill}
      >
        {children}
      </Tween>
      {list && views ? (
        <Tween
          {...fade}
          to={showing ? 1 : 0}
          initial={0}
          onEnd={(to) => {
            if (to === 0) setShown(null);
          }}
          viewRef={resultView}
          aria-hidden={!showing}
          pointerEvents={showing ? 'auto' : 'none'}
          style={StyleSheet.absoluteFill}
        >
          <LoadedResultView views={views} activities={list} variant={variant} />
        </Tween>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
});
