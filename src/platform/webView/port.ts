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

export interface WebViewProps {
  /** The initial request. */
  readonly url: string;
  /** Called once, when the view exists. */
  readonly onCreated: (controller: WebViewController) => void;
  /** The page cannot be loaded at all (no connection, unknown host, refused); HTTP errors are pages. */
  readonly onLoadError: () => void;
  /** Asked before every navigation the page starts; without it every navigation loads. */
  readonly onNavigationRequest?: (url: string | undefined) => NavigationDecision;
}

export type WebViewComponent = (props: WebViewProps) => ReactElement;
