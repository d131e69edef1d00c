import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { BUILD_TARGET_VARIABLE, CONFIG_FOLDER_VARIABLE } from './expoConfig';
import { generateKeyedConfigModule } from './generate';
import { replaceOnSuccess } from './outputFolder';
import { writePreviewFrame } from './previewFrame';
import { writeStillScreen } from './stillScreen';

export const ROOT = path.resolve(__dirname, '../..');

/** Where web builds compile their configuration modules in, relative to ROOT (metro.config.js hides it from URLs). */
export const CONFIG_MODULES = '.build/config-modules';

/** Offline, without telemetry, with Expo's tree shaking (the web bundle loses about 40 %). */
export const EXPORT_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  CI: '1',
};

export interface ExportOptions {
  readonly quiet?: boolean;
  /** Empties the bundler's caches first: a cold build. */
  readonly clear?: boolean;
  /** Writes the bundles' source maps beside them. */
  readonly sourceMaps?: boolean;
  /** Told how long each step took, in milliseconds. */
  readonly onStep?: (step: ExportStep, ms: number) => void;
}

export type ExportStep = 'configuration module' | 'bundling' | 'still first screen';

/**
 * Validates the configuration, compiles it in, exports the web build into `outDir`, draws its
 * first screen into the page and gives wide windows the phone frame; returns the configuration
 * module's path. `outDir` is replaced only by a build that succeeded.
 */
export function exportWeb(
  configFolder: string,
  outDir: string,
  options: ExportOptions = {},
): Promise<string> {
  return replaceOnSuccess(outDir, (dir) => exportWebInto(configFolder, dir, options));
}

async function exportWebInto(configFolder: string, outDir: string, options: ExportOptions): Promise<string> {
  let started = performance.now();
  const stepDone = (step: ExportStep) => {
    options.onStep?.(step, performance.now() - started);
    started = performance.now();
  };
  // Keyed by content: the same configuration gives the same bytes, whatever the output folder.
  const configModule = generateKeyedConfigModule(configFolder, path.join(ROOT, CONFIG_MODULES));
  stepDone('configuration module');
  const flags = [...(options.clear ? ['--clear'] : []), ...(options.sourceMaps ? ['--source-maps'] : [])];
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...flags], {
    cwd: ROOT,
    stdio: ['ignore', options.quiet ? 'ignore' : 'inherit', 'inherit'],
    env: {
      ...process.env,
      APP_CONFIG_MODULE: configModule,
      // app.config.ts reads the same configuration (the app's name goes into the page's title).
      [CONFIG_FOLDER_VARIABLE]: path.dirname(configModule),
      [BUILD_TARGET_VARIABLE]: 'web',
      ...EXPORT_ENV,
    },
  });
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
  stepDone('bundling');
  await writeStillScreen(outDir, (line) => console.warn(line));
  writePreviewFrame(outDir);
  stepDone('still first screen');
  return configModule;
}
