import { Asset } from 'expo-asset';

import { MemoryFiles } from './memoryFiles';
import type { FilesPort } from './port';

export type * from './port';

const memory = new MemoryFiles('/tmp', {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
});

const assetUri = (asset: number) => Asset.fromModule(asset).uri;

/** The page has no files: written files live in memory, and their object URLs are what is handed on. */
export const files = {
  async assetUri(asset) {
    return assetUri(asset);
  },
  async assetBytes(asset) {
    const response = await fetch(assetUri(asset));
    if (!response.ok) throw new Error(`The asset ${asset} did not load: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
  async temporaryDirectory() {
    return memory.directory;
  },
  async writeFile(path, bytes) {
    memory.write(path, bytes);
  },
  uriOf: (path) => memory.uriOf(path),
} satisfies FilesPort;
