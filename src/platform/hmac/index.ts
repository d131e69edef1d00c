import { nobleHmacSha1 } from './nobleHmac';

/** HMAC-SHA1 of `message` keyed with `key`, both as UTF-8. Devices have no Web Crypto: plain script. */
export async function hmacSha1(key: string, message: string): Promise<Uint8Array> {
  return nobleHmacSha1(key, message);
}
