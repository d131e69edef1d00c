/**
 * HMAC-SHA1 of `message` keyed with `key`, both as UTF-8: the browser's own Web Crypto, which
 * only secure pages (https, localhost) have; elsewhere the plain-script one, loaded then.
 * (Web Crypto refuses an empty key; the configuration's signing key is 8 hex digits.)
 */
export async function hmacSha1(key: string, message: string): Promise<Uint8Array> {
  const subtle = globalThis.crypto?.subtle;
  if (subtle === undefined) return (await import('./nobleHmac')).nobleHmacSha1(key, message);
  const encoder = new TextEncoder();
  const cryptoKey = await subtle.importKey(
    'raw',
    encoder.encode(key),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  return new Uint8Array(await subtle.sign('HMAC', cryptoKey, encoder.encode(message)));
}
