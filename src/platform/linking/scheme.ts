/**
 * A scheme is case-insensitive, but Android matches apps by it exactly and asks in the case it
 * is given (only opening lower-cases it), so "MAILTO:" would find no app, and iOS's browser sheet
 * takes only "http" and "https" as written; the rest of the URL is passed as it is.
 */
export const withLowerCaseScheme = (url: string) =>
  url.replace(/^[A-Za-z][A-Za-z0-9+.-]*:/, (s) => s.toLowerCase());

export const isWebPage = (url: string) => /^https?:/i.test(url);
