import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { generateConfigModule } from './generate';

export const ROOT = path.resolve(__dirname, '../..');

/** Validates the configuration, compiles it in and exports the web build into `outDir`. */
export function exportWeb(configFolder: string, outDir: string): void {
  generateConfigModule(configFolder);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
}
