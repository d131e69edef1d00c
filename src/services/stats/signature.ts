import { hmacSha1 } from '../../platform/hmac';

export const AD_NETWORK = 'admob';
export const INTERSTITIAL_EVENT = 'i';

/** URL-safe Base64 without padding. */
function base64url(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/**
 * The "_s" of an interstitial event: HMAC-SHA1 of "appKey:t:admob:i" keyed with the key's text
 * (not its hex value), URL-safe Base64 without padding, lower-cased as the endpoint compares it.
 */
export async function eventSignature(appKey: string, time: number, signingKey: string): Promise<string> {
  const signed = [appKey, String(time), AD_NETWORK, INTERSTITIAL_EVENT].join(':');
  const mac = await hmacSha1(signingKey, signed);
  return encodeURIComponent(base64url(mac)).toLowerCase();
}
