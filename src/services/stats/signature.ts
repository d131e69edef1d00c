import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { base64urlnopad } from '@scure/base';

export const AD_NETWORK = 'admob';
export const INTERSTITIAL_EVENT = 'i';

/**
 * The "_s" of an interstitial event: HMAC-SHA1 of "appKey:t:admob:i" keyed with the key's text
 * (not its hex value), URL-safe Base64 without padding, lower-cased as the endpoint compares it.
 */
export function eventSignature(appKey: string, time: number, signingKey: string): string {
  const signed = [appKey, String(time), AD_NETWORK, INTERSTITIAL_EVENT].join(':');
  const mac = hmac(sha1, utf8ToBytes(signingKey), utf8ToBytes(signed));
  return encodeURIComponent(base64urlnopad.encode(mac)).toLowerCase();
}
