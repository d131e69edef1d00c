/**
 * The key of the web template bundle: what an export of the app reads apart from a configuration.
 * The app's sources and assets, Expo's public/ folder (the page, favicon and the like), the
 * bundler's and Babel's set-up and hooks, the build scripts that app.config.ts runs, the
 * installed packages by their contents (installedPackages.ts), the environment Expo reads or
 * inlines, and the export's own options. Tests and the generated native configuration are left
 * out: no bundle reads them.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { installedPackageDigests } from './installedPackages';

/** Files and folders of the project that the export reads, relative to its root. */
const INPUTS = [
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'app.json',
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
  'src',
  'assets',
  'public',
  'modules',
  'scripts/build',
  'scripts/shared',
];

/** What no bundle reads, wherever it lies under the inputs. */
const LEFT_OUT = new Set(['__tests__', 'node_modules', '.DS_Store']);
const LEFT_OUT_PATHS = new Set(['src/generated']);

/** Environment variables that change what an export writes. */
const ENVIRONMENT = /^(EXPO_PUBLIC_|EXPO_UNSTABLE_|NODE_ENV$|BABEL_ENV$)/;

export interface TemplateKeyOptions {
  readonly sourceMaps: boolean;
  readonly env: Readonly<Record<string, string | undefined>>;
}

/** Where the packages' digests are kept between builds, relative to the root. */
export const PACKAGE_DIGESTS_FILE = '.build/package-digests.json';

/** A hash of the export's inputs under `root`; the same inputs always give the same key. */
export async function templateKey(root: string, options: TemplateKeyOptions): Promise<string> {
  const hash = createHash('sha256');
  const add = (rel: string) => {
    if (LEFT_OUT_PATHS.has(rel)) return;
    const full = path.join(root, rel);
    let stat: fs.Stats;
    try {
      stat = fs.statSync(full);
    } catch {
      hash.update(`${rel}\0missing\0`);
      return;
    }
    if (stat.isDirectory()) {
      const names = fs.readdirSync(full).filter((name) => !LEFT_OUT.has(name));
      for (const name of names.sort()) add(`${rel}/${name}`);
    } else {
      const bytes = fs.readFileSync(full);
      hash.update(`${rel}\0${bytes.length}\0`).update(bytes);
    }
  };
  for (const input of INPUTS) add(input);
  const packages = await installedPackageDigests(
    path.join(root, 'node_modules'),
    path.join(root, PACKAGE_DIGESTS_FILE),
  );
  for (const [name, digest] of packages) hash.update(`node_modules/${name}\0${digest}\0`);
  const environment = Object.entries(options.env)
    .filter(([name]) => ENVIRONMENT.test(name))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  hash.update(JSON.stringify([process.version, process.platform, options.sourceMaps, environment]));
  return hash.digest('hex').slice(0, 20);
}
