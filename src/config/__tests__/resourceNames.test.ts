/*
 * Checks resourceNameClashes against the naming functions of React Native's asset registry, so the
 * expected groups are computed instead of written by hand. androidBuildName turns a path into its
 * resource folder plus identifier, and paths that share both clash. The first test groups the
 * samples that way and compares the lists; the second covers a path listed twice.
 */
import { resourceNameClashes } from '../resourceNames';

// The Android build's own naming (node_modules/@react-native/assets-registry/path-support.js),
// for a file bundled from the compiled-in configuration.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const pathSupport = require('@react-native/assets-registry/path-support') as {
  getAndroidResourceIdentifier(asset: object): string;
  getAndroidResourceFolderName(asset: object, scale: number): string;
};

/**
 * The name is cut at the last dot, so t.i.l.e.webp has the name t.i.l.e and the type webp. The
 * folder is part of the result because equal identifiers in different resource folders don't
 * clash: tile.png and tile.mp3 stay apart.
 */
function androidBuildName(path: string): string {
  const dir = path.slice(0, path.lastIndexOf('/'));
  const file = path.slice(path.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  const asset = {
    httpServerLocation: `/assets/src/generated/${dir}`,
    name: file.slice(0, dot),
    type: file.slice(dot + 1).toLowerCase(),
  };
  return `${pathSupport.getAndroidResourceFolderName(asset, 1)}/${pathSupport.getAndroidResourceIdentifier(asset)}`;
}

const PATHS = [
  'downloaded_assets/Tile.png',
  'downloaded_assets/tile.png',
  'downloaded_assets/ti-le.png',
  'downloaded_assets/tile.jpg',
  'downloaded_assets/tile.mp3',
  'downloaded_assets/TILE.wav',
  'downloaded_assets/t.i.l.e.webp',
  'downloaded_assets/tiles.png',
  'downloaded_assets/a/b_c.png',
  'downloaded_assets/a_b/c.png',
  'downloaded_assets/a-b/c.gif',
  'downloaded_assets/a/bc.png',
  'downloaded_assets/x.y/track.mp3',
  'downloaded_assets/xy/track.aac',
  'downloaded_assets/x/y/track.m4a',
];

describe('Android resource names', () => {
  it('groups the paths exactly as the Android build names them', () => {
    // A Map keeps insertion order and toEqual compares arrays in order, so resourceNameClashes
    // must return groups, and the paths within them, in the order of PATHS.
    const byBuild = new Map<string, string[]>();
    for (const path of PATHS)
      byBuild.set(androidBuildName(path), [...(byBuild.get(androidBuildName(path)) ?? []), path]);
    const expected = [...byBuild.values()].filter((same) => same.length > 1);
    expect(resourceNameClashes(PATHS)).toEqual(expected);
    // The table holds clashes of every kind, and names that stay apart.
    expect(expected).toHaveLength(4);
  });

  it('takes one path named twice for one file', () => {
    expect(resourceNameClashes(['downloaded_assets/a.png', 'downloaded_assets/a.png'])).toEqual([]);
  });
});
