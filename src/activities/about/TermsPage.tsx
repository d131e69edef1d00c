/*
 * Shows the configured terms address in an embedded web view, framed like the about activity, and
 * swaps in an error page when loading fails.
 */
import { useCallback, useMemo, useRef } from 'react';

import { useAppConfig } from '../../shell/frame/AppScope';
import { ActivityFrame } from '../../shell/frame/ActivityFrame';
import { EmbeddedWebView, type WebViewController, type WebViewHistoryState } from '../../platform/webView';
import { isErrorPage, TERMS_ERROR_PAGE } from '../../links/errorPages';
import { aboutActivityOf, termsFrameOf } from './termsFrame';

/** The terms page: links load in place and back leaves at once; overview mode stays on. */
export function TermsPage() {
  const about = aboutActivityOf(useAppConfig());
  const frame = useMemo(() => (about ? termsFrameOf(about) : undefined), [about]);
  // Refs, not state: the callbacks below keep their identity yet read the latest values, and
  // updates cause no render.
  const controller = useRef<WebViewController | undefined>(undefined);
  const shownUrl = useRef<string | undefined>(undefined);
  const onHistoryChange = useCallback((state: WebViewHistoryState) => (shownUrl.current = state.url), []);
  const onLoadError = useCallback(() => {
    // A failure while the error page itself is shown must not load it again, or the two could
    // repeat endlessly.
    if (!isErrorPage(shownUrl.current)) void controller.current?.loadAsset(TERMS_ERROR_PAGE);
  }, []);
  if (!about || !frame) return null;
  return (
    <ActivityFrame activity={frame}>
      <EmbeddedWebView
        url={about.termsUrl}
        onCreated={(created) => {
          controller.current = created;
        }}
        onLoadError={onLoadError}
        onHistoryChange={onHistoryChange}
      />
    </ActivityFrame>
  );
}
