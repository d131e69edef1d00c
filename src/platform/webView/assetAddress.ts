import type { AssetAddressTest, WebAsset } from './port';

/**
 * The address of one load of a bundled file: the file's own, with the load's number as its query.
 * A source equal to the one before loads nothing: React Native passes a prop on only when its
 * value changed, and iOS's view loads only a source unlike its last. The file is read as before
 * and its name, which the error page is recognised by, stays in the address.
 */
export function assetAddress(fileUri: string, load: number): string {
  return `${fileUri}?load=${load}`;
}

/** Where a bundled file is copied: under its own name, so that the address the view reports names it. */
export const copyNameOf = (asset: WebAsset) => asset.path.replace(/\//g, '_');

/** A local file with the copy's name: the view may report the cache folder's path in another form. */
export const isAssetAddress = ((asset, url) => {
  if (!url.startsWith('file:')) return false;
  const path = url.replace(/[?#].*$/, '');
  return path.slice(path.lastIndexOf('/') + 1) === copyNameOf(asset);
}) satisfies AssetAddressTest;
