import type { ReactElement } from 'react';

/** An HTML file bundled with the app, addressed by its asset path. */
export interface WebAsset {
  /** Path inside the app, e.g. "assets/error_page.html". */
  readonly path: string;
  /** The bundler's module of the file. */
  readonly module: number;
}

/** Operations on a created web view. */
export interface WebViewController {
  /** Loads an asset file of the app as a new history entry. */
  loadAsset(asset: WebAsset): Promise<void>;
  /** Address of the current page; undefined before the first page. */
  currentUrl(): Promise<string | undefined>;
  /** Whether the history can move by `steps` (negative: back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
}

export type NavigationDecision = 'allow' | 'cancel';

/** Where the web view's own history stands, reported after every change of it. */
export interface WebViewHistoryState {
  /** Address of the current page; undefined before the first page. */
  readonly url: string | undefined;
  /** How many steps the history can go back from the current page. */
  readonly backSteps: number;
}

export interface WebViewProps {
  /** The initial request. */
  readonly url: string;
  /**
   * Called once, when the view exists. It returns nothing: a value returned from inside an
   * effect would be taken for the effect's clean-up.
   */
  readonly onCreated: (controller: WebViewController) => undefined;
  /** The page cannot be loaded at all (no connection, unknown host, refused); HTTP errors are pages. */
  readonly onLoadError: () => void;
  /** Asked before every navigation the page starts; without it every navigation loads. */
  readonly onNavigationRequest?: (url: string | undefined) => NavigationDecision;
  /** The history moved, grew or shrank: a guard decides from this whether back stays in the page. */
  readonly onHistoryChange?: (state: WebViewHistoryState) => void;
  /**
   * Android: zoom out to the page's width (overview mode), on by default. The library switches
   * the wide viewport with it, so off means both off. The browser ignores it.
   */
  readonly overviewMode?: boolean;
}

export type WebViewComponent = (props: WebViewProps) => ReactElement;

/** Whether an address, as the web view reports it, is that of a bundled file loaded by `loadAsset`. */
export type AssetAddressTest = (asset: WebAsset, url: string) => boolean;
