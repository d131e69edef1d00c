/**
 * Where the font files of a configuration's families come from: the project's own packages where
 * its install holds them, else packages fetched from the registry into a cache of their own, one
 * folder per package as it was at the collection's release. The project's node_modules stays as
 * its install made it, and builds running at once share one fetch of each package.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { COLLECTION_RELEASE, type FontFile } from './fontCollection';
import { keptFolder } from './keptFolder';

const ROOT = path.resolve(__dirname, '../..');

/** The fetched packages of the collection's release, one folder per package. */
export const FONT_PACKAGES = path.join(ROOT, '.build/font-packages', COLLECTION_RELEASE.version);

export interface FontPackageFolders {
  /** The project's installed packages. */
  readonly modules: string;
  /** Where fetched packages are kept. */
  readonly cache: string;
}

const PROJECT: FontPackageFolders = { modules: path.join(ROOT, 'node_modules'), cache: FONT_PACKAGES };

/** The command that fetches `packageName` into `prefix`/node_modules as it was at the collection's release. */
export function fetchCommand(packageName: string, prefix: string): string[] {
  const before = new Date(Date.parse(COLLECTION_RELEASE.publishedAt) + 1000).toISOString();
  return [
    'npm',
    'install',
    `--prefix=${prefix}`,
    '--no-save',
    '--no-package-lock',
    '--ignore-scripts',
    '--no-audit',
    '--no-fund',
    `--before=${before}`,
    packageName,
  ];
}

/** Runs `command`; rejects with npm's own error line when it fails. */
function run([command, ...args]: readonly string[], cwd: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // The caller's environment as the build sees it (a registry or cache it names included).
    const child = spawn(command ?? 'npm', args, {
      cwd,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: process.env,
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('error', reject);
    child.on('close', (status) => {
      if (status === 0) return resolve();
      // Its first line that says what went wrong, not the error's code or where the log is.
      const line = errors
        .split('\n')
        .find((l) => /^npm error /.test(l) && !/^npm error code |complete log/.test(l));
      reject(new Error(line ?? `npm exited with ${status}`));
    });
  });
}

/** The cache's folder of a package: its name without the scope. */
const cacheKey = (packageName: string) => packageName.replace(/^@[^/]+\//, '');

/** The folder of `packageName`: the project's, or the cache's, fetched first when it is not there. */
async function packageFolder(packageName: string, folders: FontPackageFolders): Promise<string> {
  const installed = path.join(folders.modules, packageName);
  if (fs.existsSync(path.join(installed, 'package.json'))) return installed;
  const key = cacheKey(packageName);
  const kept = await keptFolder(folders.cache, key, (dir) => run(fetchCommand(packageName, dir), dir), {
    what: `the font package ${packageName}`,
  });
  return path.join(kept, 'node_modules', packageName);
}

/**
 * The font file on disk of each of `files`, by font name. Throws one message naming the families
 * and the command when a package cannot be fetched or lacks a face.
 */
export async function fontSources(
  files: readonly FontFile[],
  folders: FontPackageFolders = PROJECT,
): Promise<ReadonlyMap<string, string>> {
  const packages = [...new Set(files.map((f) => f.packageName))].sort();
  const found = await Promise.all(
    packages.map(async (packageName) => {
      const families = [
        ...new Set(files.filter((f) => f.packageName === packageName).map((f) => `"${f.familyName}"`)),
      ];
      try {
        return [packageName, await packageFolder(packageName, folders)] as const;
      } catch (error) {
        const command = fetchCommand(packageName, path.join(folders.cache, cacheKey(packageName))).join(' ');
        throw new Error(
          `The font family ${families.join(', ')} could not be fetched (${(error as Error).message}): ${command}`,
        );
      }
    }),
  );
  const folderOf = new Map(found);
  const sources = new Map<string, string>();
  const absent: FontFile[] = [];
  for (const file of files) {
    const source = path.join(
      folderOf.get(file.packageName) ?? '',
      path.relative(file.packageName, file.file),
    );
    if (fs.existsSync(source)) sources.set(file.fontName, source);
    else absent.push(file);
  }
  if (absent.length > 0) {
    const families = [...new Set(absent.map((f) => `"${f.familyName}"`))].join(', ');
    throw new Error(
      `The font family ${families} lacks ${absent.map((f) => f.file).join(', ')} in its package`,
    );
  }
  return sources;
}
