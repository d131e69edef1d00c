/**
 * A model of react-native-webview 13.16.1's native side, for driving the adapter in Jest. Each
 * behaviour is written from the library's source (and React Native's) named beside it:
 *
 * | behaviour | source |
 * |---|---|
 * | a source prop is passed on only when its value changed (deep compare) | react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactNativeAttributePayload.js `defaultDiffer` |
 * | Android loads a source unless the page shown has its address | react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt `loadSource` |
 * | iOS loads a source unless it equals the last source set, or its address is the page shown | react-native-webview/apple/RNCWebViewImpl.m `setSource:`, `visitSource` |
 * | iOS asks the decision for every frame, with `isTopFrame`; then loads in the frame | react-native-webview/apple/RNCWebViewImpl.m `decidePolicyForNavigationAction` |
 * | iOS reports an allowed page navigation as a load start, with the new address and the view's answers from before it | RNCWebViewImpl.m `decidePolicyForNavigationAction` (`_onLoadingStart`); src/WebViewShared.tsx `onLoadingStart` |
 * | Android reports each committed entry as a load start, and each finished page as a finish; both as a navigation state | RNCWebViewClient.java `doUpdateVisitedHistory`, `onPageFinished`; WebViewShared.tsx `onLoadingStart`, `onLoadingFinish` |
 * | commands (goBack, goForward, injectJavaScript) reach the view after the JS event being handled | src/WebView.android.tsx, src/WebView.ios.tsx `useImperativeHandle` (`Commands.goBack`) |
 * | an injected script runs in the page shown: its navigations are the page's own | RNCWebViewManagerImpl.kt `injectJavaScript` (`evaluateJavascript`); RNCWebViewImpl.m `injectJavaScript` |
 * | Android reports a failed load with a finish event for the failed address, then the error; the failed entry's commit may come before or after (both orders are modelled) | RNCWebViewClient.java `onReceivedError` (`emitFinishEvent`), `doUpdateVisitedHistory` |
 * | Android gives a decision 250 ms, then lets the load go on whatever the answer | RNCWebViewClient.java `shouldOverrideUrlLoading` (`SHOULD_OVERRIDE_URL_LOADING_TIMEOUT`) |
 * | a scheme the view has no loader for fails: Android with -10 (net::ERR_UNKNOWN_URL_SCHEME), iOS with NSURLErrorDomain -1002 | RNCWebViewClient.java `onReceivedError`; RNCWebViewImpl.m `didFailProvisionalNavigation` |
 * | iOS: a new window (no target frame) is decided, then loaded in the same view | react-native-webview/apple/RNCWebViewImpl.m `createWebViewWithConfiguration` |
 * | Android asks with the URL only (no frame field) | react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java `shouldOverrideUrlLoading`, `createWebViewEvent` |
 * | Android: with multiple windows (the library's default) a new window is a bare WebView, past the decision | react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java `onCreateWindow`; src/WebView.android.tsx `setSupportMultipleWindows = true` |
 * | Android keeps an entry for a failed load; iOS commits none | RNCWebViewClient.java `onReceivedError`; RNCWebViewImpl.m `didFailProvisionalNavigation` |
 * | the decision passes through the origin list first | react-native-webview/src/WebViewShared.tsx `createOnShouldStartLoadWithRequest` |
 */
import { forwardRef, useImperativeHandle, useLayoutEffect, useRef, type ForwardedRef } from 'react';

export type NativePlatform = 'android' | 'ios';

interface ModelProps {
  readonly source: { readonly uri: string };
  readonly originWhitelist?: readonly string[];
  readonly onShouldStartLoadWithRequest?: (request: Record<string, unknown>) => boolean;
  readonly onNavigationStateChange?: (state: Record<string, unknown>) => void;
  readonly onLoadStart?: (event: { nativeEvent: Record<string, unknown> }) => void;
  readonly onError?: (event: { nativeEvent: Record<string, unknown> }) => void;
  readonly setSupportMultipleWindows?: boolean;
}

/** Where a page-initiated navigation is aimed. */
export type Target = 'page' | 'frame' | 'newWindow';

/** Android: whether a failed load's entry is reported committed before its error or after. */
export type FailureOrder = 'commitFirst' | 'errorFirst';

export interface ModelOptions {
  readonly failureOrder?: FailureOrder;
  /** Android: every decision comes later than the view waits for. */
  readonly slowDecisions?: boolean;
}

/** Schemes both views have a loader for. */
const LOADABLE = /^(https?|file|about|data|blob):/i;

const FAILURES = {
  android: {
    unreachable: { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
    scheme: { code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' },
  },
  ios: {
    unreachable: {
      domain: 'NSURLErrorDomain',
      code: -1003,
      description: 'A server with the specified hostname could not be found.',
    },
    scheme: { domain: 'NSURLErrorDomain', code: -1002, description: 'unsupported URL' },
  },
} as const;

export class NativeWebView {
  /** The view's own history: committed entries and the one shown. */
  readonly entries: string[] = [];
  index = -1;
  /** Addresses that cannot be loaded at all. */
  readonly unreachable = unreachable;
  /** What a frame inside the page loaded. */
  readonly frameLoads: string[] = [];
  /** Pages loaded in a window of their own that no client watches (Android). */
  readonly bareWindows: string[] = [];
  /** iOS: the last source set. */
  private lastSource: { readonly uri: string } | undefined;
  props: ModelProps | undefined;

  constructor(
    readonly platform: NativePlatform,
    private readonly options: ModelOptions = {},
  ) {}

  get shown(): string | undefined {
    return this.entries[this.index];
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  /** A prop change the renderer passed on. */
  setSource(source: { readonly uri: string }): void {
    if (this.platform === 'android') {
      if (this.shown === source.uri) return;
      this.load(source.uri);
    } else {
      if (this.lastSource?.uri === source.uri) return;
      this.lastSource = source;
      // visitSource: nor one whose address is the page shown.
      if (this.shown === source.uri) return;
      // A load by the app is asked about too, as the page's own navigation.
      if (this.decide(source.uri, true)) this.load(source.uri);
    }
  }

  /** The page starts a navigation (a link, a form, a script). */
  navigate(url: string, target: Target = 'page'): void {
    if (target === 'frame') {
      // Android reports no frame: the navigation is asked about as the page's own.
      if (this.platform === 'android' ? this.decide(url) : this.decide(url, false)) this.frameLoads.push(url);
      return;
    }
    if (
      target === 'newWindow' &&
      this.platform === 'android' &&
      this.props?.setSupportMultipleWindows !== false
    ) {
      this.bareWindows.push(url);
      return;
    }
    // iOS: decided once as a window without a frame, then loaded here and decided as the page's.
    if (target === 'newWindow' && this.platform === 'ios' && !this.decide(url, true)) return;
    if (this.decide(url, this.platform === 'ios' ? true : undefined)) this.load(url);
  }

  /** A command: it reaches the view after the event being handled. */
  goBack(): void {
    void Promise.resolve().then(() => {
      if (!this.canGoBack) return;
      this.index--;
      this.traversed();
    });
  }

  goForward(): void {
    void Promise.resolve().then(() => {
      if (this.index >= this.entries.length - 1) return;
      this.index++;
      this.traversed();
    });
  }

  /** The page runs the script with its own location. */
  injectJavaScript(script: string): void {
    void Promise.resolve().then(() => {
      const location = { assign: (url: string) => this.navigate(url) };
      new Function('window', script)({ location });
    });
  }

  private traversed(): void {
    if (this.platform === 'android') this.loadStart(this.shown);
    this.reportState();
  }

  private decide(url: string, isTopFrame?: boolean): boolean {
    const props = this.props;
    if (!props?.onShouldStartLoadWithRequest) return true;
    // Not on the origin list: the library hands the URL to the system and cancels.
    if (!props.originWhitelist?.includes('*')) return false;
    const request: Record<string, unknown> = { url, canGoBack: this.canGoBack, lockIdentifier: 1 };
    if (isTopFrame !== undefined) request.isTopFrame = isTopFrame;
    const answer = props.onShouldStartLoadWithRequest(request);
    if (this.platform === 'android') return answer || this.options.slowDecisions === true;
    if (answer && isTopFrame) this.loadStart(url);
    return answer;
  }

  /** The outcome arrives later, as the native view's events do. */
  private load(url: string): void {
    void Promise.resolve().then(() => {
      const failure = this.unreachable.has(url) ? 'unreachable' : LOADABLE.test(url) ? undefined : 'scheme';
      if (!failure) {
        this.commit(url);
        this.reportState(url);
        return;
      }
      const error = () =>
        this.props?.onError?.({ nativeEvent: { ...this.answers(url), ...FAILURES[this.platform][failure] } });
      if (this.platform === 'ios') {
        error();
      } else if (this.options.failureOrder === 'errorFirst') {
        this.reportState(url);
        error();
        this.commit(url);
      } else {
        this.commit(url);
        this.reportState(url);
        error();
      }
    });
  }

  /** A new entry; Android reports it as a load start. */
  private commit(url: string): void {
    this.entries.splice(this.index + 1, Infinity, url);
    this.index = this.entries.length - 1;
    if (this.platform === 'android') this.loadStart(url);
  }

  /** A load start (Android: an entry committed; iOS: a page navigation allowed). */
  private loadStart(url: string | undefined): void {
    const state = this.answers(url);
    this.props?.onLoadStart?.({ nativeEvent: state });
    this.props?.onNavigationStateChange?.(state);
  }

  /** The event fields every report carries: the address given, and the view's answers now. */
  private answers(url: string | undefined): Record<string, unknown> {
    return { url, canGoBack: this.canGoBack, canGoForward: this.index < this.entries.length - 1 };
  }

  /** A finish: the navigation state, with the address given (the page shown unless told). */
  private reportState(url = this.shown): void {
    this.props?.onNavigationStateChange?.(this.answers(url));
  }
}

let platform: NativePlatform = 'android';
let options: ModelOptions = {};
let views: NativeWebView[] = [];
const unreachable = new Set<string>();

/** The platform the next views are made for, the addresses they cannot load, and how they behave. */
export function modelPlatform(
  next?: NativePlatform,
  down: readonly string[] = [],
  nextOptions: ModelOptions = {},
): NativePlatform {
  if (next) {
    platform = next;
    options = nextOptions;
    views = [];
    unreachable.clear();
    for (const url of down) unreachable.add(url);
  }
  return platform;
}

export function lastView(): NativeWebView {
  const view = views.at(-1);
  if (!view) throw new Error('no native web view was made');
  return view;
}

export interface ViewHandle {
  goBack(): void;
  goForward(): void;
  injectJavaScript(script: string): void;
}

/** Stands in for the library's `WebView` component. */
export const WebView = forwardRef(function WebView(props: ModelProps, ref: ForwardedRef<ViewHandle>) {
  const native = useRef<NativeWebView | undefined>(undefined);
  const passed = useRef<{ readonly uri: string } | undefined>(undefined);
  if (!native.current) {
    native.current = new NativeWebView(platform, options);
    views.push(native.current);
  }
  const view = native.current;
  view.props = props;
  useImperativeHandle(
    ref,
    () => ({
      goBack: () => view.goBack(),
      goForward: () => view.goForward(),
      injectJavaScript: (script: string) => view.injectJavaScript(script),
    }),
    [view],
  );
  // The renderer passes the source on when its value changed; the view sees it once committed.
  const sourceChanged = passed.current?.uri !== props.source.uri;
  if (sourceChanged) passed.current = props.source;
  useLayoutEffect(() => {
    if (sourceChanged) view.setSource(props.source);
  });
  return null;
});
