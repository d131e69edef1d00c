import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';

import type { FilesPort } from './port';

export type * from './port';

const FILE_SCHEME = 'file://';

/** Each segment escaped, so a "?" or "#" in a track title stays part of the name. */
const fileUri = (path: string) => FILE_SCHEME + path.split('/').map(encodeURIComponent).join('/');

async function localAsset(asset: number): Promise<string> {
  const loaded = await Asset.fromModule(asset).downloadAsync();
  if (loaded.localUri === null) throw new Error(`The asset ${asset} has no local file`);
  return loaded.localUri;
}

export const files = {
  assetUri: localAsset,
  async assetBytes(asset) {
    return new File(await localAsset(asset)).bytes();
  },
  async temporaryDirectory() {
    const uri = Paths.cache.uri;
    const path = uri.startsWith(FILE_SCHEME) ? uri.slice(FILE_SCHEME.length) : uri;
    return decodeURI(path).replace(/\/+$/, '');
  },
  async writeFile(path, bytes) {
    const file = new File(fileUri(path));
    // Without intermediates, a path through a folder that does not exist fails here.
    file.create({ overwrite: true });
    file.write(bytes);
  },
  // "file:///" and then the absolute path, slash included, as the handler has always been given it.
  uriOf: (path) => `${FILE_SCHEME}/${path}`,
} satisfies FilesPort;
