/*
 * Checks, one link per row, that `intentFallbackOf` gives an intent link's percent-decoded
 * fallback when it is an http or https page, and undefined otherwise.
 */
import { intentFallbackOf } from '../intentFallback';

describe("an intent link's page for browsers", () => {
  // `%E0%A4%A` ends in a cut-off escape, on which `decodeURIComponent` throws, so that row expects
  // undefined instead of an exception. The `whatsapp:` row carries a valid page, but its scheme is
  // not `intent:`.
  it.each([
    [
      'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fscanner%3Fa%3D1;end',
      'https://example.com/scanner?a=1',
    ],
    ['INTENT://x#Intent;S.browser_fallback_url=http%3A%2F%2Fexample.com%2F;end', 'http://example.com/'],
    ['intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end', undefined],
    // Only pages: a script, a file or another app's scheme is never opened from a link's fallback.
    ['intent://x#Intent;S.browser_fallback_url=javascript%3Aalert(1);end', undefined],
    ['intent://x#Intent;S.browser_fallback_url=file%3A%2F%2F%2Fdata%2Fsecret;end', undefined],
    ['intent://x#Intent;S.browser_fallback_url=market%3A%2F%2Fdetails%3Fid%3Dx;end', undefined],
    ['intent://x#Intent;S.browser_fallback_url=%E0%A4%A;end', undefined],
    ['whatsapp://send?S.browser_fallback_url=https%3A%2F%2Fexample.com;end', undefined],
  ])('%s → %s', (url, fallback) => {
    // `toBe` is strict: null or an empty string would fail the undefined rows.
    expect(intentFallbackOf(url)).toBe(fallback);
  });
});
