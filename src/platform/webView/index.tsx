import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';
import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import { assetAddress } from './assetAddress';
import { FAILED_LOAD_STAYS_IN_HISTORY } from './failedLoads';
import { shouldStartLoad } from './frameDecision';
import { NativeHistory } from './nativeHistory';
import type { WebAsset, WebViewComponent, WebViewController, WebViewProps } from './port';

export type * from './port';

/**
 * The bundled file copied under its own name, so that the address the view reports names
 * the file (the error page is recognised by its name).
 */
async function localFileOf(asset: WebAsset): Promise<string> {
  const bundled = await Asset.fromModule(asset.module).downloadAsync();
  if (!bundled.localUri) throw new Error(`The asset ${asset.path} has no local file`);
  const target = new File(Paths.cache, asset.path.replace(/\//g, '_'));
  if (!target.exists) await new File(bundled.localUri).copy(target);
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
  const history = useState(() => new NativeHistory(FAILED_LOAD_STAYS_IN_HISTORY))[0];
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
      onShouldStartLoadWithRequest={
        onNavigationRequest ? (request) => shouldStartLoad(request, onNavigationRequest) : undefined
      }
      // Android: target="_blank" and window.open load in this view, through the same decision,
      // not in a window of their own that no client watches. iOS loads them here already.
      setSupportMultipleWindows={false}
      // The view's own state covers the history API, fragments and the back swipe.
      onNavigationStateChange={(state) => {
        history.onNavigationState(state);
        onHistoryChange?.({ url: history.url, backSteps: history.backSteps });
      }}
      onError={({ nativeEvent }) => {
        history.onLoadFailed(nativeEvent.canGoBack);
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
