import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import path from 'node:path';

import { generateConfigModule } from './generate';

export const ROOT = path.resolve(__dirname, '../..');

/** Validates the configuration, compiles it in and exports the web build into `outDir`. */
export function exportWeb(configFolder: string, outDir: string): void {
  // Each build compiles in a module of its own, so builds for several configurations can run at once.
  const key = createHash('sha1').update(path.resolve(outDir)).digest('hex').slice(0, 12);
  const moduleDir = path.join(ROOT, '.build/config-modules', key);
  const configModule = generateConfigModule(configFolder, moduleDir);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      APP_CONFIG_MODULE: configModule,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
    },
  });
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
}
