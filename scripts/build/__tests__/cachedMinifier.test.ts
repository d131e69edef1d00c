/*
 * Checks that a minifier wrapped around a file store gives what terser gives and calls terser
 * again only when it must. Each test wraps the real terser in a counter over a fresh store folder,
 * so the number of calls tells a stored result from a new one.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { FileStore } from '@expo/metro/metro-cache';
import terser from 'metro-minify-terser';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { cachedMinifierOf } = require('../metro/cachedMinifier') as {
  cachedMinifierOf: (store: unknown, minify: typeof terser) => typeof terser;
};

const CONFIG = {
  mangle: { toplevel: false },
  output: { ascii_only: true },
  sourceMap: { includeSources: false },
};
/**
 * The change replaces whole top-level fields, which is why the terser setting case spreads CONFIG
 * to alter mangle alone.
 */
const input = (change: Partial<Parameters<typeof terser>[0]> = {}): Parameters<typeof terser>[0] => ({
  code: '__d(function (global, require, module) { var longName = 1; module.exports = longName + 1; });',
  map: { version: 3, sources: ['a.js'], names: [], mappings: 'AAAA' },
  filename: 'a.js',
  reserved: [],
  config: CONFIG,
  ...change,
});

describe('cached minifier', () => {
  let root: string;
  let calls: number;
  let minify: typeof terser;
  beforeEach(() => {
    // A new folder for each test keeps one test's stored results from answering another's calls.
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'minifier-cache-'));
    calls = 0;
    minify = cachedMinifierOf(new FileStore({ root }), async (options) => {
      calls += 1;
      return terser(options);
    });
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it("gives terser's result, and the same result from the store the second time", async () => {
    const first = await minify(input());
    expect(first).toEqual(await terser(input()));
    expect(await minify(input())).toEqual(first);
    expect(calls).toBe(1);
  });

  // Each row differs from the base input in one field. If the cache key left that field out, the
  // second call would get the first one's result and the count would stay at 1.
  it.each([
    ['code', { code: '__d(function (global, require, module) { module.exports = 2; });' }],
    ['set of reserved names', { reserved: ['longName'] }],
    ['input map', { map: { version: 3, sources: ['a.js'], names: [], mappings: 'AACA' } }],
    ['file name', { filename: 'b.js' }],
    ['terser setting', { config: { ...CONFIG, mangle: false } }],
  ])('minifies afresh for a different %s', async (_, change) => {
    await minify(input());
    await minify(input(change));
    expect(calls).toBe(2);
  });

  it('minifies afresh when the store was emptied (a cold build)', async () => {
    await minify(input());
    // A second store on the same folder deletes the files behind the minifier's own store, so a
    // count of 2 also shows that no result is kept in memory.
    new FileStore({ root }).clear();
    await minify(input());
    expect(calls).toBe(2);
  });
});
