/** Material Icons code points of the search bar. */
export const ARROW_BACK = 0xe092;
export const MAGNIFIER = 0xe567;
