/** Android's web view keeps an entry for a page that failed to load. */
export const FAILED_LOAD_STAYS_IN_HISTORY = true;
