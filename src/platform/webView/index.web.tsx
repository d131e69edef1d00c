import { Asset } from 'expo-asset';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FrameHistory } from './frameHistory';
import { interceptFrameNavigations, isFragmentMove, isWebPage, type LoadMode } from './frameInterception';
import { postInto } from './framePost';
import type { AssetAddressTest, WebAsset, WebViewComponent, WebViewController, WebViewProps } from './port';

export type * from './port';

/** Where the exported app serves a bundled file. */
const addressOf = (asset: WebAsset) => new URL(Asset.fromModule(asset.module).uri, window.location.href).href;

const withoutQuery = (url: string) => url.replace(/[?#].*$/, '');

export const isAssetAddress = ((asset, url) =>
  withoutQuery(url) === withoutQuery(addressOf(asset))) satisfies AssetAddressTest;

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

/**
 * How a frame's first document enters the history: "push" and "replace" when it commits (a
 * download never does, and leaves the page as it was), "shown" when the entry is already there.
 */
type Arrival = LoadMode | 'shown';

interface Frame {
  readonly key: number;
  /** Absent for a frame that a form posts into. */
  readonly src?: string;
  readonly arrival: Arrival;
  /** The address asked for; a document of another origin does not tell its own. */
  readonly url: string;
  readonly post?: FormData;
}

const frameName = (key: number) => `web-view-${key}`;

/**
 * An iframe with a history of its own: every entry gets a fresh frame, whose first navigation
 * the browser keeps out of its session history, so the app's back walks this one. A page the
 * document asks for loads in a hidden frame and takes over when its document arrives.
 */
export const EmbeddedWebView = function EmbeddedWebView(props: WebViewProps) {
  const latest = useRef(props);
  latest.current = props;
  const history = useState(() => new FrameHistory())[0];
  const [shown, setShown] = useState<Frame>();
  const [pending, setPending] = useState<Frame>();
  const keys = useRef(0);
  const shownKey = useRef(0);
  /** Loads of the shown frame, and the browser's history length at the last one. */
  const frameLoads = useRef({ count: 0, sessionLength: 0 });
  /** Steps of a traversal this adapter asked the browser for, not yet arrived. */
  const traversing = useRef(0);
  /** The shown frame's window while its document is same-origin. */
  const frameWindow = useRef<Window | undefined>(undefined);

  const controller = useMemo(() => {
    const report = () => latest.current.onHistoryChange?.({ url: history.current, backSteps: history.depth });
    const probe = (frame: Frame) => {
      if (!isWebPage(frame.url)) return;
      void canReach(frame.url).then((reached) => {
        if (reached || keys.current !== frame.key) return;
        if (frame.arrival !== 'shown') arrive(frame, frame.url);
        latest.current.onLoadError();
      });
    };
    const showNow = (frame: Frame) => {
      shownKey.current = frame.key;
      frameWindow.current = undefined;
      traversing.current = 0;
      frameLoads.current = { count: 0, sessionLength: window.history.length };
      setPending(undefined);
      setShown(frame);
    };
    /** The frame's document arrived: it becomes the shown one and its entry is made. */
    const arrive = (frame: Frame, url: string) => {
      if (frame.arrival === 'push') history.push(url);
      else if (frame.arrival === 'replace') history.replace(url);
      showNow({ ...frame, arrival: 'shown' });
      // This load was the frame's first.
      frameLoads.current.count = 1;
      report();
    };
    const next = (arrival: Arrival, url: string, post?: FormData): Frame => ({
      key: ++keys.current,
      src: post ? undefined : url,
      arrival,
      url,
      post,
    });
    const api = {
      arrive,
      report,
      start(url: string) {
        history.push(url);
        const frame = next('shown', url);
        showNow(frame);
        probe(frame);
        report();
      },
      load(url: string, mode: LoadMode) {
        const frame = next(mode, url);
        setPending(frame);
        probe(frame);
      },
      post(url: string, fields: FormData) {
        setPending(next('push', url, fields));
      },
      /** The shown document moved within itself; the browser's entry was replaced. */
      movedInPlace(url: string) {
        if (url === history.current) return;
        history.push(url);
        report();
      },
      /** The app's own pages are not probed: they come with the app. */
      async loadAsset(asset) {
        const url = addressOf(asset);
        history.push(url);
        showNow(next('shown', url));
        report();
      },
      async currentUrl() {
        return history.current;
      },
      async canGoBackOrForward(steps) {
        return history.canGo(steps);
      },
      async goBackOrForward(steps) {
        const from = history.current ?? '';
        if (steps === -1 && history.isHeld(0)) {
          // The page made this entry where the app could not stop it: the browser walks it.
          traversing.current -= 1;
          window.history.back();
          return;
        }
        history.release();
        const to = history.go(steps);
        const win = frameWindow.current;
        if (win && isFragmentMove(from, to)) win.location.replace(to);
        else {
          const frame = next('shown', to);
          showNow(frame);
          probe(frame);
        }
        report();
      },
    } satisfies WebViewController & Record<string, unknown>;
    return api;
  }, [history]);

  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    latest.current.onCreated(controller);
    controller.start(latest.current.url);
  }, [controller]);

  useEffect(() => {
    if (pending?.post) postInto(frameName(pending.key), pending.url, pending.post);
  }, [pending]);

  /** A load of the shown frame that the app did not ask for: the page or the browser moved it. */
  const onShownFrameLoad = (frame: Frame, win: Window | undefined) => {
    const loads = frameLoads.current;
    const href = win?.location.href;
    const sessionLength = window.history.length;
    const grew = sessionLength > loads.sessionLength;
    loads.sessionLength = sessionLength;
    loads.count += 1;
    if (loads.count === 1) {
      // A redirect of the frame's first document.
      if (href && href !== 'about:blank' && href !== history.current) history.replace(href);
    } else if (traversing.current !== 0) {
      history.go(traversing.current);
      traversing.current = 0;
    } else if (grew) {
      history.push(href ?? frame.url, true);
    } else if (history.isHeld(0)) {
      history.go(-1);
    } else if (history.isHeld(1)) {
      history.go(1);
    } else if (href) {
      history.replace(href);
    }
    controller.report();
  };

  const onFrameLoad = (frame: Frame, element: HTMLIFrameElement) => {
    const win = reachableWindow(element);
    const href = win?.location.href;
    if (frame.key === pending?.key) {
      // A frame that a form posts into loads its empty document first.
      if (href === 'about:blank') return;
      controller.arrive(frame, href ?? frame.url);
    } else if (frame.key === shownKey.current) {
      onShownFrameLoad(frame, win);
    } else return;
    frameWindow.current = win;
    if (!win) return;
    // Without a decision every navigation loads, but still in this history.
    interceptFrameNavigations(win, {
      decide: (url) => latest.current.onNavigationRequest?.(url) ?? 'allow',
      load: controller.load,
      movedInPlace: controller.movedInPlace,
      post: controller.post,
    });
  };

  const frames = [shown, pending].filter((frame): frame is Frame => frame !== undefined);
  return (
    <View style={styles.box}>
      {frames.map((frame) => {
        const visible = frame.key === shown?.key;
        return (
          <iframe
            key={frame.key}
            name={frameName(frame.key)}
            src={frame.src}
            title="Web page"
            data-testid={visible ? 'web-view-frame' : 'web-view-next-frame'}
            allow="autoplay; fullscreen"
            sandbox={SANDBOX}
            aria-hidden={visible ? undefined : true}
            style={visible ? FRAME_STYLE : NEXT_FRAME_STYLE}
            onLoad={(event) => onFrameLoad(frame, event.currentTarget)}
          />
        );
      })}
    </View>
  );
} satisfies WebViewComponent;

/**
 * What a page may do: run scripts, send forms, open tabs (not sandboxed themselves), download,
 * show dialogs and hand its own schemes to the browser; the app's own pages keep their origin,
 * which the interception of their navigations needs. Never navigate the app's tab away.
 */
const SANDBOX = [
  'allow-scripts',
  'allow-forms',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-same-origin',
  'allow-downloads',
  'allow-modals',
  'allow-top-navigation-to-custom-protocols',
].join(' ');

const FRAME_STYLE = { border: 0, width: '100%', height: '100%' } as const;
const NEXT_FRAME_STYLE = { ...FRAME_STYLE, position: 'absolute', visibility: 'hidden' } as const;

const styles = StyleSheet.create({ box: { flex: 1 } });
