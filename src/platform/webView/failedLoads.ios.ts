/** WKWebView commits no entry for a page that failed to load. */
export const FAILED_LOAD_STAYS_IN_HISTORY = false;
