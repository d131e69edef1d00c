/** The part of the native web view's navigation state that the history is read from. */
export interface NativeNavigationState {
  readonly url: string;
  readonly canGoBack: boolean;
  readonly canGoForward: boolean;
}

/**
 * The web view's history as the view itself reports it. The view tells only whether it can go
 * one step; below the error page the app knows one more entry, the page that failed. Where the
 * view keeps no entry for a failed load (iOS), that page is a step the app counts but the view
 * does not walk.
 */
export class NativeHistory {
  private state: NativeNavigationState | undefined;
  private failure: { readonly canGoBack: boolean; errorPage?: string } | undefined;

  constructor(private readonly failedLoadStays: boolean) {}

  get url(): string | undefined {
    return this.state?.url;
  }

  onNavigationState(state: NativeNavigationState): void {
    this.state = state;
  }

  /** A load failed; `canGoBack` is the view's answer at that moment. */
  onLoadFailed(canGoBack: boolean): void {
    this.failure = { canGoBack };
  }

  /** The error page is about to load from `url`. */
  showingErrorPage(url: string): void {
    if (this.failure) this.failure.errorPage = url;
  }

  private get onErrorPage(): boolean {
    return this.failure?.errorPage !== undefined && this.failure.errorPage === this.state?.url;
  }

  /** Steps the history can go back from the current page. */
  get backSteps(): number {
    const state = this.state;
    if (!state) return 0;
    if (!this.onErrorPage) return state.canGoBack ? 1 : 0;
    const belowFailed = this.failure?.canGoBack ? 1 : 0;
    if (this.failedLoadStays) return state.canGoBack ? 1 + belowFailed : 0;
    return 1 + (state.canGoBack ? 1 : 0);
  }

  canGo(steps: number): boolean {
    if (steps < 0) return -steps <= this.backSteps;
    return steps === 1 && (this.state?.canGoForward ?? false);
  }

  /** The view's own single steps that make `steps` (negative: back). */
  viewSteps(steps: number): number {
    return steps < -1 && this.onErrorPage && !this.failedLoadStays ? steps + 1 : steps;
  }
}
