/**
 * The address of one load of a bundled file: the file's own, with the load's number as its query.
 * A source equal to the one before loads nothing: React Native passes a prop on only when its
 * value changed, and iOS's view loads only a source unlike its last. The file is read as before
 * and its name, which the error page is recognised by, stays in the address.
 */
export function assetAddress(fileUri: string, load: number): string {
  return `${fileUri}?load=${load}`;
}
