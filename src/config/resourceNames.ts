/**
 * The Android build turns every bundled file into a resource named by its path without the
 * extension, lowercased, "/" as "_" and every other character but a-z, 0-9 and "_" left out
 * (`getAndroidResourceIdentifier`, @react-native/assets-registry/path-support.js); pictures go
 * to the drawables, everything else to the raw resources. Paths that differ only in case, "-",
 * "." or the extension become one resource there, and the build keeps one of the files.
 */

/** The formats the Android build puts among the drawables (path-support.js's list, of those the configuration names). */
const DRAWABLE = /\.(png|jpe?g|gif|webp)$/i;

/** The resource a configured path becomes: its kind and its name. */
export function androidResourceOf(path: string): string {
  const kind = DRAWABLE.test(path) ? 'drawable' : 'raw';
  const name = path
    .replace(/\.[^./]*$/, '')
    .toLowerCase()
    .replace(/\//g, '_')
    .replace(/[^a-z0-9_]/g, '');
  return `${kind}/${name}`;
}

/** Sets of two or more different paths that become one resource, each in the order first named. */
export function resourceNameClashes(paths: readonly string[]): string[][] {
  const byResource = new Map<string, string[]>();
  for (const path of paths) {
    const resource = androidResourceOf(path);
    const same = byResource.get(resource) ?? [];
    if (!same.includes(path)) same.push(path);
    byResource.set(resource, same);
  }
  return [...byResource.values()].filter((same) => same.length > 1);
}
