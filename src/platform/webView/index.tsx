import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';
import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';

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

/** react-native-webview does not expose its history list, so the position in it is counted here. */
interface HistoryCount {
  url: string | undefined;
  index: number;
  length: number;
  traversing: boolean;
}

export const EmbeddedWebView = function EmbeddedWebView({
  url,
  onCreated,
  onLoadError,
  onNavigationRequest,
}: WebViewProps) {
  const view = useRef<WebView>(null);
  const [source, setSource] = useState({ uri: url });
  const count = useRef<HistoryCount>({ url: undefined, index: -1, length: 0, traversing: false });

  const controller = useMemo<WebViewController>(
    () => ({
      async loadAsset(asset) {
        setSource({ uri: await localFileOf(asset) });
      },
      async currentUrl() {
        return count.current.url;
      },
      async canGoBackOrForward(steps) {
        const target = count.current.index + steps;
        return steps !== 0 && target >= 0 && target < count.current.length;
      },
      async goBackOrForward(steps) {
        count.current.index += steps;
        count.current.traversing = true;
        view.current?.injectJavaScript(`history.go(${Math.trunc(steps)}); true;`);
      },
    }),
    [],
  );

  useEffect(() => onCreated(controller), [controller]); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <WebView
      ref={view}
      source={source}
      // Every address reaches the app's own decision; the default list would hand other schemes away.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={
        onNavigationRequest ? (request) => onNavigationRequest(request.url) === 'allow' : undefined
      }
      onLoadStart={({ nativeEvent }) => {
        const c = count.current;
        if (c.traversing) c.traversing = false;
        else if (nativeEvent.url !== c.url) {
          c.index += 1;
          c.length = c.index + 1;
        }
        c.url = nativeEvent.url;
      }}
      onNavigationStateChange={(state) => {
        count.current.url = state.url;
      }}
      onError={() => onLoadError()}
      renderError={() => <View />}
      mediaPlaybackRequiresUserAction={false}
      // Android: wide viewport and overview mode off (the library sets both through this one flag).
      scalesPageToFit={false}
      // Android: the error pages are files in the app's cache; iOS needs read access to them too.
      allowFileAccess
      allowingReadAccessToURL={Paths.cache.uri}
      allowsInlineMediaPlayback
      allowsBackForwardNavigationGestures
      allowsLinkPreview
    />
  );
} satisfies WebViewComponent;
