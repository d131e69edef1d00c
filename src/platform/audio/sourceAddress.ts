const ASSET_SCHEME = 'asset:///';

export type StreamingKind = 'dash' | 'hls';

/** The address an item plays from: bundled assets through the resolver, anything else as given. */
export function resolveSourceAddress<A>(
  uri: string,
  resolveAsset: (path: string) => A | undefined,
): A | string | undefined {
  return uri.startsWith(ASSET_SCHEME) ? resolveAsset(uri.slice(ASSET_SCHEME.length)) : uri;
}

/** DASH or HLS when the address's path or fragment ends in ".mpd" or ".m3u8", in any case. */
export function streamingKind(address: string): StreamingKind | undefined {
  const hashAt = address.indexOf('#');
  const fragment = hashAt < 0 ? '' : address.slice(hashAt + 1);
  const beforeFragment = hashAt < 0 ? address : address.slice(0, hashAt);
  const queryAt = beforeFragment.indexOf('?');
  const withAuthority = queryAt < 0 ? beforeFragment : beforeFragment.slice(0, queryAt);
  // A host name is not a path: "http://example.mpd" has none.
  const path = withAuthority.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  for (const part of [path, fragment]) {
    const lower = part.toLowerCase();
    if (lower.endsWith('.mpd')) return 'dash';
    if (lower.endsWith('.m3u8')) return 'hls';
  }
  return undefined;
}
