import { useCallback, useMemo, useRef } from 'react';

import { useActivityNavigator, useAppConfig } from '../../app/frame/AppScope';
import type { WebsiteConfig } from '../../config/types';
import { ActivityFrame } from '../../app/frame/ActivityFrame';
import { useNavContext } from '../../app/frame/navContext';
import { launcher } from '../../platform/linking';
import { EmbeddedWebView, type WebViewController } from '../../platform/webView';
import { handleBack } from './backDecision';
import { WEBSITE_ERROR_PAGE } from '../../links/errorPages';
import { answerNavigationRequest, type NavigationEffects } from './navigationDecision';
import { openExternalLink } from '../../links/openExternalLink';
import { useBackAction } from './useBackAction';

/** A configured page in a web view, inside the activity's frame. */
export function WebsiteScreen({ config }: { config: WebsiteConfig }) {
  const appConfig = useAppConfig();
  const context = useNavContext();
  const navigator = useActivityNavigator();
  const controller = useRef<WebViewController | undefined>(undefined);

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
  useBackAction(useCallback(() => handleBack(controller.current), []));

  return (
    <ActivityFrame activity={config}>
      <EmbeddedWebView
        url={config.url}
        onCreated={(created) => (controller.current = created)}
        onLoadError={() => void controller.current?.loadAsset(WEBSITE_ERROR_PAGE)}
        onNavigationRequest={onNavigationRequest}
      />
    </ActivityFrame>
  );
}
