/*
 * Checks `eventSignature` against a second computation made with Node's crypto: HMAC-SHA1 over the
 * app key, the time and a fixed ending, written as URL-safe Base64 in lower case. The cases
 * include time 0 and an app key in capitals.
 */
import { createHmac } from 'node:crypto';

import { eventSignature } from '../signature';

/** The same signature computed with Node's own HMAC and Base64. */
function reference(appKey: string, time: number, key: string): string {
  const mac = createHmac('sha1', Buffer.from(key, 'utf8'))
    .update(`${appKey}:${time}:admob:i`, 'utf8')
    .digest('base64url');
  return mac.replace(/=/g, '').toLowerCase();
}

describe('eventSignature', () => {
  it.each([
    ['3b8f2c1e-7a4d-4e9b-b2c6-5d1f0e9a8c7b', 1_700_000_000_123, '5f3a9c2e'],
    ['00000000-0000-0000-0000-000000000000', 0, '00000000'],
    ['FFFFFFFF-AAAA-4BBB-8CCC-DDDDDDDDDDDD', 9_999_999_999_999, 'abcdef01'],
    ['3b8f2c1e-7a4d-4e9b-b2c6-5d1f0e9a8c7b', 1_712_345_678_901, 'deadbeef'],
  ])('signs %s at %d with key %s like Node', async (appKey, time, key) => {
    const signature = await eventSignature(appKey, time, key);
    expect(signature).toBe(reference(appKey, time, key));
    // A SHA-1 digest has 20 bytes, which take 27 Base64 characters once the padding is left off.
    expect(signature).toHaveLength(27);
    expect(signature).not.toMatch(/[=A-Z]/);
  });

  it('uses the key text itself, not its hexadecimal value', async () => {
    const appKey = '3b8f2c1e-7a4d-4e9b-b2c6-5d1f0e9a8c7b';
    // Decoded as hexadecimal the key is 4 bytes, while its text is 8 bytes, so the two signatures
    // differ.
    const hexKey = createHmac('sha1', Buffer.from('5f3a9c2e', 'hex'))
      .update(`${appKey}:1:admob:i`)
      .digest('base64url')
      .toLowerCase();
    expect(await eventSignature(appKey, 1, '5f3a9c2e')).not.toBe(hexKey);
  });
});
