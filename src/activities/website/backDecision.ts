import type { WebViewController } from '../../platform/webView/port';

/** Part of the error page's address; the page that failed sits right below it in the history. */
export const ERROR_PAGE_MARKER = 'plivet_sys_vestral_error_page';

/** Steps back from the current page: past the failed page too when the error page shows. */
export function backSteps(currentUrl: string | undefined): number {
  return currentUrl?.includes(ERROR_PAGE_MARKER) ? 2 : 1;
}

export type BackOutcome = 'leave' | 'stay';

/** The back action: walks the web view's history first, leaves the screen when it cannot. */
export async function handleBack(controller: WebViewController | undefined): Promise<BackOutcome> {
  if (!controller) return 'leave';
  const steps = backSteps(await controller.currentUrl());
  if (!(await controller.canGoBackOrForward(-steps))) return 'leave';
  await controller.goBackOrForward(-steps);
  return 'stay';
}
