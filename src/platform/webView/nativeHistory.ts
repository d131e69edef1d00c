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
 *
 * What lies below a failed page is taken from what the view had shown before it, never from
 * the view's answers about the failed load itself: Android reports a failure's entry and its
 * error in either order, and its answer to "can go back" at the error may or may not count the
 * failed entry already.
 */
export class NativeHistory {
  private state: NativeNavigationState | undefined;
  /** The state before the current address was first reported. */
  private before: NativeNavigationState | undefined;
  private failure: { readonly pageBelow: boolean; errorPage?: string } | undefined;
  /** The address of the entry the view last committed (Android reports it as a load start). */
  private lastCommit: string | undefined;
  /**
   * A failed entry to be stepped off once committed, and what follows once the view is back on
   * the page below it.
   */
  private stray: { readonly url: string; committed: boolean; readonly then?: () => void } | undefined;

  /** `stepBack` moves the view one entry back. */
  constructor(
    private readonly failedLoadStays: boolean,
    private readonly stepBack: () => void,
  ) {}

  get url(): string | undefined {
    return this.state?.url;
  }

  onNavigationState(state: NativeNavigationState): void {
    if (state.url !== this.state?.url) this.before = this.state;
    this.state = state;
  }

  onCommit(url: string): void {
    this.lastCommit = url;
    const stray = this.stray;
    if (!stray) return;
    if (stray.committed) {
      // This is the step back: the view is on the page again.
      this.stray = undefined;
      stray.then?.();
    } else if (url === stray.url) {
      stray.committed = true;
      this.stepBack();
    } else {
      this.stray = undefined;
    }
  }

  /** The load of `url` failed and the error page is to come. */
  onLoadFailed(url: string): void {
    // The failure may already have been reported as the current address.
    const below = this.state?.url === url ? this.before : this.state;
    this.failure = { pageBelow: below !== undefined };
  }

  /**
   * The view cannot load `url`'s scheme: the page it was on stays, and `then` runs once the
   * view is on it. Android commits an entry for the failure, which is stepped off once it is
   * there; iOS commits none, but has already reported the address as the one being loaded.
   */
  onSchemeFailure(url: string, then?: () => void): void {
    if (!this.failedLoadStays) {
      if (this.state?.url === url) this.state = this.before;
      then?.();
      return;
    }
    const committed = this.lastCommit === url;
    this.stray = { url, committed, then };
    if (committed) this.stepBack();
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
    const belowFailed = this.failure?.pageBelow ? 1 : 0;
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
