/** @jest-environment node */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { GzipCache } from '../gzipCache';

describe('gzip cache', () => {
  let dir: string;
  /** Random bytes do not compress: each file's copy is a little over its size. */
  const write = (name: string, bytes: Buffer) => {
    fs.writeFileSync(path.join(dir, name), bytes);
    return path.join(dir, name);
  };
  const text = async (cache: GzipCache, file: string, version: string) =>
    zlib.gunzipSync(await cache.get(file, version));

  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gzip-cache-'));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('keeps copies up to its size, the least recently served going first', async () => {
    // Three copies of 1000 random bytes, each a little over 1000, fit in 3500; a fourth takes the
    // total past 4000, so exactly one has to go.
    const cache = new GzipCache(3500);
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((name) => write(name, crypto.randomBytes(1000)));
    const first = new Map<string, Buffer>();
    for (const file of [a, b, c]) first.set(file, await cache.get(file, '1'));
    expect(cache.heldBytes).toBeGreaterThan(3000);
    // `toBe` compares identity: the same Buffer object shows that the held copy was served, since
    // compressing again would make a new one.
    expect(await cache.get(a, '1')).toBe(first.get(a)); // served again: now the most recent
    await cache.get(d, '1'); // over the size: "b" goes, the least recently served
    expect(cache.heldBytes).toBeLessThanOrEqual(3500);
    expect(await cache.get(a, '1')).toBe(first.get(a));
    expect(await cache.get(c, '1')).toBe(first.get(c));
    // Its copy was dropped, so the file is read and compressed again; keeping the result pushes
    // out "d", by now the least recently served.
    const again = await cache.get(b, '1');
    expect(again).not.toBe(first.get(b));
    expect(zlib.gunzipSync(again).equals(fs.readFileSync(b))).toBe(true);
    expect(cache.heldBytes).toBeLessThanOrEqual(3500);
  });

  it('keeps one version of a file, and nothing larger than its size', async () => {
    const cache = new GzipCache(3500);
    const file = write('page.js', crypto.randomBytes(1000));
    await cache.get(file, '1');
    const one = cache.heldBytes;
    const next = crypto.randomBytes(1000);
    fs.writeFileSync(file, next);
    expect((await text(cache, file, '2')).equals(next)).toBe(true);
    // Random files of equal length gzip to equal lengths, so an unchanged total shows that version
    // 1 was dropped when version 2 came in.
    expect(cache.heldBytes).toBe(one);
    // A copy over the whole limit is still returned to the caller but not held, and it pushes out
    // no other file.
    const big = write('big.js', crypto.randomBytes(5000));
    expect((await text(cache, big, '1')).equals(fs.readFileSync(big))).toBe(true);
    expect(cache.heldBytes).toBe(one);
  });

  it('compresses once for the requests that ask at once', async () => {
    const cache = new GzipCache();
    const file = write('data.js', Buffer.from('window.data = [1, 2, 3];\n'.repeat(10_000)));
    // Both calls run before the first read can finish, so the second finds the pending promise and
    // gets the very same Buffer.
    const [first, second] = await Promise.all([cache.get(file, '1'), cache.get(file, '1')]);
    expect(second).toBe(first);
    expect(zlib.gunzipSync(first).equals(fs.readFileSync(file))).toBe(true);
  });
});
