/*
 * Holds both HMAC-SHA1 implementations to the digest Node computes from the same UTF-8 key and
 * message.
 */
import { createHmac } from 'node:crypto';

import { hmacSha1 as webHmac } from '../index.web';
import { nobleHmacSha1 } from '../nobleHmac';

describe('HMAC-SHA1', () => {
  // The 100-byte key exceeds SHA-1's 64-byte block, so HMAC hashes it first; the accented row
  // catches encoding differences.
  const cases = [
    ['5f3a9c2e', '3b8f2c1e-7a4d-4e9b-b2c6-5d1f0e9a8c7b:1700000000123:admob:i'],
    ['clé é', 'ünïcödé ✓'],
    ['k'.repeat(100), 'a key longer than the hash block'],
  ] as const;

  it.each(cases)("key %j: Web Crypto and plain script give Node's bytes", async (key, message) => {
    const expected = new Uint8Array(
      createHmac('sha1', Buffer.from(key, 'utf8')).update(message, 'utf8').digest(),
    );
    expect(await webHmac(key, message)).toEqual(expected);
    expect(nobleHmacSha1(key, message)).toEqual(expected);
  });
});
