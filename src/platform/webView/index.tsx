import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';
import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import { assetAddress, copyNameOf } from './assetAddress';
import { FAILED_LOAD_STAYS_IN_HISTORY, isSchemeFailure } from './failedLoads';
import { goToScript, intentFallbackOf } from './intentFallback';
import { NativeHistory } from './nativeHistory';
import type { WebAsset, WebViewComponent, WebViewController, WebViewProps } from './port';

export type * from './port';
export { isAssetAddress } from './assetAddress';

/**
 * The bundled file's copy in the cache. A copy left by an earlier version of the app is replaced
 * when its content differs; the bundled file's own name carries its hash, the copy's does not.
 */
async function localFileOf(asset: WebAsset): Promise<string> {
  const bundled = await Asset.fromModule(asset.module).downloadAsync();
  if (!bundled.localUri) throw new Error(`The asset ${asset.path} has no local file`);
  const source = new File(bundled.localUri);
  const target = new File(Paths.cache, copyNameOf(asset));
  if (!target.exists || target.md5 !== source.md5) await source.copy(target, { overwrite: true });
  return target.uri;
}

export const EmbeddedWebView = function EmbeddedWebView({
  url,
  onCreated,
  onLoadError,
  onNavigationRequest,
  onHistoryChange,
  overviewMode = true,
}: WebViewProps) {
  const view = useRef<WebView>(null);
  const [source, setSource] = useState({ uri: url });
  const history = useState(
    () => new NativeHistory(FAILED_LOAD_STAYS_IN_HISTORY, () => view.current?.goBack()),
  )[0];
  const assetLoads = useRef(0);

  const controller = useMemo<WebViewController>(
    () => ({
      async loadAsset(asset) {
        const address = assetAddress(await localFileOf(asset), ++assetLoads.current);
        history.showingErrorPage(address);
        setSource({ uri: address });
      },
      async currentUrl() {
        return history.url;
      },
      async canGoBackOrForward(steps) {
        return history.canGo(steps);
      },
      async goBackOrForward(steps) {
        const viewSteps = history.viewSteps(steps);
        for (let i = 0; i < Math.abs(viewSteps); i++) {
          if (viewSteps < 0) view.current?.goBack();
          else view.current?.goForward();
        }
      },
    }),
    [history],
  );

  useEffect(() => {
    onCreated(controller);
  }, [controller]); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <WebView
      ref={view}
      source={source}
      // Every address reaches the app's own decision; the default list would hand other schemes away.
      originWhitelist={['*']}
      // Frames inside the page are decided too: a phone, mail or app link in an embedded widget is
      // handed off or opens its activity as on the page, and the frame's pages load in the frame.
      onShouldStartLoadWithRequest={
        onNavigationRequest ? (request) => onNavigationRequest(request.url) === 'allow' : undefined
      }
      // Android: target="_blank" and window.open load in this view, through the same decision,
      // not in a window of their own that no client watches. iOS loads them here already.
      setSupportMultipleWindows={false}
      // The view's own state covers the history API, fragments and the back swipe.
      onNavigationStateChange={(state) => {
        history.onNavigationState(state);
        onHistoryChange?.({ url: history.url, backSteps: history.backSteps });
      }}
      // Android reports each entry it commits as a load start (iOS an allowed navigation, unused).
      onLoadStart={({ nativeEvent }) => history.onCommit(nativeEvent.url)}
      onError={({ nativeEvent }) => {
        // A scheme the view has no loader for (another app's, or a hand-off the view went on with
        // when the decision came too late) is no page that failed: the page stays.
        if (isSchemeFailure(nativeEvent)) {
          // An intent link's page for browsers, as a browser would open it: from the page, decided.
          const fallback = intentFallbackOf(nativeEvent.url);
          history.onSchemeFailure(
            nativeEvent.url,
            fallback ? () => view.current?.injectJavaScript(goToScript(fallback)) : undefined,
          );
          onHistoryChange?.({ url: history.url, backSteps: history.backSteps });
          return;
        }
        history.onLoadFailed(nativeEvent.url);
        onLoadError();
      }}
      renderError={() => <View />}
      mediaPlaybackRequiresUserAction={false}
      // Android: overview mode and wide viewport, which the library sets through this one flag.
      scalesPageToFit={overviewMode}
      // Android: the error pages are files in the app's cache; iOS needs read access to them too.
      allowFileAccess
      allowingReadAccessToURL={Paths.cache.uri}
      allowsInlineMediaPlayback
      allowsBackForwardNavigationGestures
      allowsLinkPreview
    />
  );
} satisfies WebViewComponent;
