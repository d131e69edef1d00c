/** Android's web view keeps an entry for a page that failed to load. */
export const FAILED_LOAD_STAYS_IN_HISTORY = true;

/** What the view tells of a failed load. */
export interface LoadFailure {
  readonly code: number;
  readonly domain?: string;
}

/** The view has no loader for the address's scheme (`WebViewClient.ERROR_UNSUPPORTED_SCHEME`). */
export const isSchemeFailure = (failure: LoadFailure) => failure.code === -10;
