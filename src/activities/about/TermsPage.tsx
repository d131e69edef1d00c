import { useMemo, useRef } from 'react';

import { useAppConfig } from '../../app/frame/AppScope';
import { ActivityFrame } from '../../app/frame/ActivityFrame';
import { EmbeddedWebView, type WebViewController } from '../../platform/webView';
import { TERMS_ERROR_PAGE } from '../../links/errorPages';
import { aboutActivityOf, termsFrameOf } from './termsFrame';

/** The terms page: links load in place and back leaves at once. */
export function TermsPage() {
  const about = aboutActivityOf(useAppConfig());
  const frame = useMemo(() => (about ? termsFrameOf(about) : undefined), [about]);
  const controller = useRef<WebViewController | undefined>(undefined);
  if (!about || !frame) return null;
  return (
    <ActivityFrame activity={frame}>
      <EmbeddedWebView
        url={about.termsUrl}
        onCreated={(created) => (controller.current = created)}
        onLoadError={() => void controller.current?.loadAsset(TERMS_ERROR_PAGE)}
      />
    </ActivityFrame>
  );
}
