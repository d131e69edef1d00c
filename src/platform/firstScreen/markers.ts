/** The element that holds the still drawing of the first screen, over the app's root. */
export const STILL_SCREEN_ID = 'still-first-screen';

/** Set on the document's element once the app's own first screen is in place. */
export const FIRST_SCREEN_ATTRIBUTE = 'data-first-screen';
