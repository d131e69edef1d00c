/**
 * The web build's bundle, which is the template's: compiled with stand-ins that read each app's
 * data from a script of its page (`webTemplate/`), so that it is the same for every configuration. It is
 * exported once per state of the checkout (`templateKey`) and kept under .build/web-template/,
 * where every web build copies it from; builds running at once share one export.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';

import { BundlerOutput } from './bundlerOutput';
import { BUILD_TARGET_VARIABLE } from './expoConfig';
import { keptFolder } from './keptFolder';
import { startProgress } from './progressLine';
import { STREAM_PLAYER_VARIABLE, streamPlayerFile, writeStreamPlayerFile } from './streamPlayerFile';
import { templateKey } from './templateKey';

const ROOT = path.resolve(__dirname, '../..');

/** Where the template bundles are kept, one folder per key. */
export const TEMPLATE_BUNDLES = path.join(ROOT, '.build/web-template');

/** How many template bundles stay: the checkout's newest states, with and without source maps. */
const KEPT_BUNDLES = 4;

/** The module the template compiles in where a native build compiles a configuration's. */
const STAND_IN_MODULE = path.join(__dirname, 'webTemplate/appConfig.ts');

/**
 * Offline, without telemetry, with Expo's tree shaking (the web bundle loses about 40 %), and a
 * release build whatever the caller's NODE_ENV (Expo keeps one that is set: under Jest, "test").
 */
export const EXPORT_ENV = {
  NODE_ENV: 'production' as const,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  CI: '1',
};

export interface TemplateOptions {
  readonly quiet?: boolean;
  /** Empties the bundler's caches and exports again: a cold build. */
  readonly clear?: boolean;
  /** Writes the bundles' source maps beside them. */
  readonly sourceMaps?: boolean;
}

/** Ends the export's processes, its bundler's workers too, with the build that started them. */
const END_WITH_PARENT = path.join(__dirname, 'endWithParent.cjs');

function exportInto(dir: string, options: TemplateOptions, env: NodeJS.ProcessEnv): Promise<void> {
  const flags = [...(options.clear ? ['--clear'] : []), ...(options.sourceMaps ? ['--source-maps'] : [])];
  const preload = `--require ${JSON.stringify(END_WITH_PARENT)}`;
  const output = new BundlerOutput();
  const progress = options.quiet
    ? undefined
    : startProgress("Bundling the app's JavaScript (once for this state of the checkout)");
  return new Promise<void>((resolve, reject) => {
    // Expo's command itself, not through npx: the build's own child, which the preload watches.
    const cli = require.resolve('expo/bin/cli', { paths: [ROOT] });
    const child = spawn(
      process.execPath,
      [cli, 'export', '--platform', 'web', '--output-dir', dir, ...flags],
      {
        cwd: ROOT,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...env, NODE_OPTIONS: [env.NODE_OPTIONS, preload].filter(Boolean).join(' ') },
      },
    );
    const shown: string[] = [];
    for (const stream of [child.stdout, child.stderr]) {
      readline.createInterface({ input: stream }).on('line', (line) => {
        if (output.shows(line)) shown.push(line.trim());
      });
    }
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) {
        progress?.end(shown.join('\n'));
        resolve();
      } else {
        progress?.end('Bundling failed');
        reject(new Error(`expo export failed with status ${code}:\n${output.full}`));
      }
    });
  });
}

/** The folder of the template bundle for this checkout, exported first if it is not there yet. */
export async function webTemplateBundle(options: TemplateOptions = {}): Promise<string> {
  const streamPlayer = streamPlayerFile();
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    APP_CONFIG_MODULE: STAND_IN_MODULE,
    [BUILD_TARGET_VARIABLE]: 'web',
    [STREAM_PLAYER_VARIABLE]: streamPlayer.address,
    ...EXPORT_ENV,
  };
  const key = await templateKey(ROOT, { sourceMaps: options.sourceMaps === true, env });
  const make = async (dir: string) => {
    await exportInto(dir, options, env);
    writeStreamPlayerFile(dir, streamPlayer);
  };
  return keptFolder(TEMPLATE_BUNDLES, key, make, {
    remake: options.clear,
    keep: KEPT_BUNDLES,
    what: 'the web template bundle',
  });
}
