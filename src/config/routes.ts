/** The about activity's fixed route; every other route is the builder's opaque key. */
export const ABOUT_ROUTE = '/about';
