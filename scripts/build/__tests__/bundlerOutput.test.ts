/*
 * Feeds a recorded export log line by line to one BundlerOutput and checks both what it lets
 * through and what it stores. Calling shows does two jobs: it answers whether a line is worth
 * printing and adds that line to full.
 */
import { BundlerOutput } from '../bundlerOutput';

/** What `expo export --platform web` prints for the template, its two streams interleaved. */
const EXPORT_OUTPUT = `Experimental bundle optimization is enabled.
Experimental tree shaking is enabled.
Starting Metro Bundler
warning: a module could not be resolved

Web Bundled 37250ms index.ts (1734 modules)

› Assets (3):
assets/error_page.79c843c8547b64628397db306db48ed0.html (996B)
assets/samples/music-icon.06d06c7c8e2685bedbb916af4128029c.png (1.7KB)

› web bundles (2):
_expo/static/js/web/index-6f0e00a5168e78f326b1ca1157c9af5b.js (787KB)
_expo/static/js/web/toolkitChunk-c1a0f59d43a8e914f82d398c2d5e9ba0.js (297KB)

› Files (2):
index.html (1.4KB)
metadata.json (49B)

Exported: /work/app/.build/web-template/.tmp-1e80bbe4-355f-45da-9a2d-e755e432d30a
Error: after the listing`;

describe('BundlerOutput', () => {
  it("shows the bundler's warnings, errors and module count, and keeps everything for a failure", () => {
    const output = new BundlerOutput();
    const lines = EXPORT_OUTPUT.split('\n');
    // The lines must go in once and in order, because full is compared with the whole log. The
    // last line checks that an error is still shown after the file listing.
    const shown = lines.filter((line) => output.shows(line));
    expect(shown).toEqual([
      'warning: a module could not be resolved',
      'Web Bundled 37250ms index.ts (1734 modules)',
      'Error: after the listing',
    ]);
    expect(output.full).toBe(EXPORT_OUTPUT);
  });
});
