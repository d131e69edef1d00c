/*
 * Checks the crash event scrubber with two events: one with addresses in its request, breadcrumbs
 * and stack frames, and one with none.
 */
import { withoutAddressQueries } from '../addressParts';

/**
 * The cut starts at the first "?" or "#", so the fragment goes with the query and what is left
 * equals `BARE`.
 */
const PAGE = 'http://127.0.0.1:8080/dashboard_1?q=secret#token=secret';
const BARE = 'http://127.0.0.1:8080/dashboard_1';

describe('crash events without address queries', () => {
  it('strips the query and fragment from every address the browser SDK writes', () => {
    // Builds new frames per call: the scrubber edits in place, so frames shared by `exception` and
    // `threads` would hide a missed pass over one of them.
    const frames = () => [{ filename: PAGE, abs_path: PAGE, function: 'f?x' }];
    // The crumb without `data` and the exception value without a stack trace must pass through
    // without throwing.
    const event = withoutAddressQueries({
      message: 'kept as it is?',
      request: { url: PAGE, query_string: 'q=secret', headers: { Referer: PAGE, 'User-Agent': 'UA' } },
      breadcrumbs: [
        { category: 'navigation', data: { from: '/a?x=secret', to: '/b#secret' } },
        { category: 'fetch', data: { url: 'https://stats.example/v3/ping/?_s=secret', method: 'GET' } },
        { category: 'navigation', message: 'Navigation to /about', data: { to: '/about' } },
        { category: 'console' },
      ],
      exception: { values: [{ stacktrace: { frames: frames() } }, {}] },
      threads: { values: [{ stacktrace: { frames: frames() } }] },
    });
    expect(JSON.stringify(event)).not.toContain('secret');
    // The "?" in `message` and in the function name stays, as only address fields are cut.
    expect(event).toEqual({
      message: 'kept as it is?',
      request: { url: BARE, headers: { Referer: BARE, 'User-Agent': 'UA' } },
      breadcrumbs: [
        { category: 'navigation', data: { from: '/a', to: '/b' } },
        { category: 'fetch', data: { url: 'https://stats.example/v3/ping/', method: 'GET' } },
        { category: 'navigation', message: 'Navigation to /about', data: { to: '/about' } },
        { category: 'console' },
      ],
      exception: {
        values: [{ stacktrace: { frames: [{ filename: BARE, abs_path: BARE, function: 'f?x' }] } }, {}],
      },
      threads: {
        values: [{ stacktrace: { frames: [{ filename: BARE, abs_path: BARE, function: 'f?x' }] } }],
      },
    });
  });

  it('leaves an event without addresses as it is', () => {
    const event = { exception: { values: [{ type: 'Error' }] }, tags: { activity: 'x' } };
    // Passes a clone because the scrubber returns the object it was given; without it, `event`
    // would be compared with itself.
    expect(withoutAddressQueries(structuredClone(event))).toEqual(event);
  });
});
