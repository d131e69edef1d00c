import type { WebViewHistoryState } from '../../platform/webView/port';

/** Part of the error page's address; the page that failed sits right below it in the history. */
export const ERROR_PAGE_MARKER = 'plivet_sys_vestral_error_page';

/** Steps back from the current page: past the failed page too when the error page shows. */
export function backSteps(currentUrl: string | undefined): number {
  return currentUrl?.includes(ERROR_PAGE_MARKER) ? 2 : 1;
}

/**
 * The back action, decided at once from where the web view's history stands: the steps to walk
 * back in the page, or undefined when the screen is left (no view yet, or not that far to go).
 */
export function stepsBackIn(history: WebViewHistoryState | undefined): number | undefined {
  if (!history) return undefined;
  const steps = backSteps(history.url);
  return history.backSteps >= steps ? steps : undefined;
}
