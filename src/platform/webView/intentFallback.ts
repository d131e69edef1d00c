const FALLBACK_KEY = 'S.browser_fallback_url=';

/**
 * The web page an Android intent link names for browsers that cannot start the intent
 * (`intent://…#Intent;…;S.browser_fallback_url=<encoded>;end`), when it is an http(s) address.
 */
export function intentFallbackOf(url: string): string | undefined {
  if (!/^intent:/i.test(url)) return undefined;
  const hash = url.indexOf('#Intent;');
  if (hash === -1) return undefined;
  const field = url
    .slice(hash + '#Intent;'.length)
    .split(';')
    .find((part) => part.startsWith(FALLBACK_KEY));
  if (field === undefined) return undefined;
  let fallback: URL;
  try {
    fallback = new URL(decodeURIComponent(field.slice(FALLBACK_KEY.length)));
  } catch {
    return undefined;
  }
  return fallback.protocol === 'http:' || fallback.protocol === 'https:' ? fallback.href : undefined;
}

/** A script that makes the page itself go to `url`, so that the navigation is decided like a link. */
export const goToScript = (url: string) => `window.location.assign(${JSON.stringify(url)});true;`;
