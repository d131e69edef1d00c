/**
 * The project template that `expo prebuild` makes the native projects from: the installed SDK's own
 * (`expo-template-bare-minimum`, pinned in package.json beside expo and react-native). Without it,
 * prebuild unpacks the template bundled in the expo package, which may be the next SDK's and name
 * another React Native.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const TEMPLATE_PACKAGE = 'expo-template-bare-minimum';

/** The installed template's folder, as the project at `root` resolves it. */
export function templateFolder(root: string): string {
  return path.dirname(require.resolve(`${TEMPLATE_PACKAGE}/package.json`, { paths: [root] }));
}

/**
 * Packs the installed template into `into` and answers the tarball's path: prebuild's `--template`
 * takes a tarball made by `npm pack`, or a name it would download.
 */
export function packTemplate(root: string, into: string): string {
  const packed = spawnSync(
    'npm',
    ['pack', templateFolder(root), '--pack-destination', into, '--json', '--ignore-scripts', '--silent'],
    { cwd: root, encoding: 'utf8', env: { ...process.env, npm_config_offline: 'true' } },
  );
  if (packed.status !== 0) {
    throw new Error(
      `Packing ${TEMPLATE_PACKAGE} failed: ${packed.stderr.trim() || `status ${packed.status}`}`,
    );
  }
  const [entry] = JSON.parse(packed.stdout) as { filename?: unknown }[];
  const file = typeof entry?.filename === 'string' ? path.join(into, entry.filename) : '';
  if (!file || !fs.existsSync(file)) throw new Error(`npm pack made no tarball of ${TEMPLATE_PACKAGE}`);
  return file;
}
