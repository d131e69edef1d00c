import type { LoadFailure } from './failedLoads';

/** WKWebView commits no entry for a page that failed to load. */
export const FAILED_LOAD_STAYS_IN_HISTORY = false;

/** No loader takes the address's scheme (`NSURLErrorUnsupportedURL`). */
export const isSchemeFailure = (failure: LoadFailure) =>
  failure.domain === 'NSURLErrorDomain' && failure.code === -1002;
