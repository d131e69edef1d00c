import { Asset } from 'expo-asset';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FrameHistory } from './frameHistory';
import { interceptFrameNavigations, isWebPage, type LoadMode } from './frameInterception';
import type { WebViewComponent, WebViewController, WebViewProps } from './port';

export type * from './port';

/** A fetch in no-cors mode rejects only when nothing answers (refused, unknown host, offline). */
async function canReach(url: string): Promise<boolean> {
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
    return true;
  } catch {
    return false;
  }
}

/** The frame's window when the document is same-origin; a cross-origin one cannot be reached. */
function reachableWindow(frame: HTMLIFrameElement): Window | undefined {
  try {
    const win = frame.contentWindow;
    return win && win.document ? win : undefined;
  } catch {
    return undefined;
  }
}

interface Shown {
  readonly key: number;
  readonly src: string;
}

/**
 * An iframe with a history of its own: every entry gets a fresh frame, so nothing lands in the
 * browser's session history and the app's back walks this one.
 */
export const EmbeddedWebView = function EmbeddedWebView(props: WebViewProps) {
  const latest = useRef(props);
  latest.current = props;
  const history = useState(() => new FrameHistory())[0];
  const [shown, setShown] = useState<Shown>();
  const keys = useRef(0);
  const loadsOfFrame = useRef(0);

  const controller = useMemo(() => {
    const show = (src: string) => {
      const key = ++keys.current;
      loadsOfFrame.current = 0;
      setShown({ key, src });
      if (!isWebPage(src)) return;
      void canReach(src).then((reached) => {
        if (!reached && keys.current === key) latest.current.onLoadError();
      });
    };
    const load = (url: string, mode: LoadMode) => {
      if (mode === 'push') history.push(url);
      else history.replace(url);
      show(url);
    };
    const api: WebViewController & { load: typeof load } = {
      load,
      async loadAsset(asset) {
        load(new URL(Asset.fromModule(asset.module).uri, window.location.href).href, 'push');
      },
      async currentUrl() {
        return history.current;
      },
      async canGoBackOrForward(steps) {
        return history.canGo(steps);
      },
      async goBackOrForward(steps) {
        show(history.go(steps));
      },
    };
    return api;
  }, [history]);

  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    controller.load(latest.current.url, 'push');
    latest.current.onCreated(controller);
  }, [controller]);

  const onFrameLoad = (frame: HTMLIFrameElement) => {
    const win = reachableWindow(frame);
    if (!win) return;
    const href = win.location.href;
    // A redirect on the first load replaces the entry; later loads are the document's own navigations.
    if (href !== history.current && href !== 'about:blank') {
      if (loadsOfFrame.current === 0) history.replace(href);
      else history.push(href);
    }
    loadsOfFrame.current += 1;
    if (!latest.current.onNavigationRequest) return;
    interceptFrameNavigations(win, {
      decide: (url) => latest.current.onNavigationRequest?.(url) ?? 'allow',
      load: controller.load,
    });
  };

  return (
    <View style={styles.box}>
      {shown ? (
        <iframe
          key={shown.key}
          src={shown.src}
          title="Web page"
          data-testid="web-view-frame"
          allow="autoplay; fullscreen"
          style={{ border: 0, width: '100%', height: '100%' }}
          onLoad={(event) => onFrameLoad(event.currentTarget)}
        />
      ) : null}
    </View>
  );
} satisfies WebViewComponent;

const styles = StyleSheet.create({ box: { flex: 1 } });
