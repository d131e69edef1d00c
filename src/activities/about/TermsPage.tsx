import { useCallback, useRef } from 'react';

import { useAppConfig } from '../../shell/frame/AppScope';
import { EmbeddedWebView, type WebViewController, type WebViewHistoryState } from '../../platform/webView';
import { isErrorPage, TERMS_ERROR_PAGE } from '../../links/errorPages';
import { aboutActivityOf } from './termsFrame';

/**
 * The terms page's body, which its route draws in the about activity's frame (see termsFrameOf):
 * links load in place and back leaves at once; overview mode stays on.
 */
export function TermsPage() {
  const about = aboutActivityOf(useAppConfig());
  const controller = useRef<WebViewController | undefined>(undefined);
  const shownUrl = useRef<string | undefined>(undefined);
  const onHistoryChange = useCallback((state: WebViewHistoryState) => (shownUrl.current = state.url), []);
  const onLoadError = useCallback(() => {
    if (!isErrorPage(shownUrl.current)) void controller.current?.loadAsset(TERMS_ERROR_PAGE);
  }, []);
  if (!about) return null;
  return (
    <EmbeddedWebView
      url={about.termsUrl}
      onCreated={(created) => {
        controller.current = created;
      }}
      onLoadError={onLoadError}
      onHistoryChange={onHistoryChange}
    />
  );
}
