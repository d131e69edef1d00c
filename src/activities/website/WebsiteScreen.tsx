/*
 * Shows a configured address in a web view and steers it from the view's own reports. History
 * reports feed both the back action and the error handling, while navigation requests are answered
 * from the configured modules. The controller arrives through onCreated, and the calls made on it
 * before then do nothing.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import { useActivityNavigator, useAppConfig } from '../../shell/frame/AppScope';
import type { WebsiteConfig } from '../../config/types';
import { useNavContext } from '../../shell/frame/navContext';
import { launcher } from '../../platform/linking';
import { EmbeddedWebView, type WebViewController, type WebViewHistoryState } from '../../platform/webView';
import { stepsBackIn } from './backDecision';
import { isErrorPage, WEBSITE_ERROR_PAGE } from '../../links/errorPages';
import { answerNavigationRequest, type NavigationEffects } from './navigationDecision';
import { openExternalLink } from '../../links/openExternalLink';
import { useBackAction } from './useBackAction';

/** A configured page in a web view: the website's body, which its route draws in the activity's frame. */
export function WebsiteScreen({ config }: { config: WebsiteConfig }) {
  const appConfig = useAppConfig();
  const context = useNavContext();
  const navigator = useActivityNavigator();
  const controller = useRef<WebViewController | undefined>(undefined);
  const [history, setHistory] = useState<WebViewHistoryState>();
  // A ref beside the state, so that the load-error callback can keep its identity and still read
  // the latest address.
  const shownUrl = useRef<string | undefined>(undefined);

  // Memoized because onNavigationRequest depends on it: a new object on each render would give the
  // web view a new callback each time.
  const effects = useMemo<NavigationEffects>(
    () => ({
      openActivity: (activity) => void navigator.open(context, activity),
      handOff: (url) => void openExternalLink(launcher, url),
    }),
    [context, navigator],
  );
  const onNavigationRequest = useCallback(
    (url: string | undefined) => answerNavigationRequest(url, appConfig.modules, effects),
    [appConfig, effects],
  );
  const onHistoryChange = useCallback((state: WebViewHistoryState) => {
    shownUrl.current = state.url;
    setHistory(state);
  }, []);
  // The error page failing too would only stack error pages.
  const onLoadError = useCallback(() => {
    if (!isErrorPage(shownUrl.current)) void controller.current?.loadAsset(WEBSITE_ERROR_PAGE);
  }, []);

  // No history is reported before the view exists, so back then leaves.
  const steps = stepsBackIn(history);
  // An ordinary page with one entry below gives 1, so back calls goBackOrForward(-1). The error
  // page with one entry below would need 2, so steps is undefined and the screen is left.
  useBackAction(steps !== undefined, () => {
    if (steps !== undefined) void controller.current?.goBackOrForward(-steps);
  });

  return (
    <EmbeddedWebView
      url={config.url}
      onCreated={(created) => {
        controller.current = created;
      }}
      onLoadError={onLoadError}
      onNavigationRequest={onNavigationRequest}
      onHistoryChange={onHistoryChange}
      overviewMode={false}
    />
  );
}
