import fs from 'node:fs';
import path from 'node:path';

import { validateConfig, type ConfigCheck } from '../../src/config/validateConfig';

export const SAMPLE_CONFIG = path.resolve(__dirname, '../../config/sample');

/** Reads and validates the generated configuration in a folder (app-config.json + downloaded_assets/). */
export function checkConfigFolder(folder: string): ConfigCheck {
  const file = path.join(folder, 'app-config.json');
  let json: unknown;
  try {
    json = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    return {
      kind: 'invalid',
      faults: [`${file}: ${error instanceof Error ? error.message : String(error)}`],
    };
  }
  return validateConfig(json, (asset) => fs.existsSync(path.join(folder, asset)));
}

/** The value of `--name <value>` among the arguments, if given. */
export function option(args: readonly string[], name: string): string | undefined {
  const at = args.indexOf(`--${name}`);
  if (at < 0) return undefined;
  const value = args[at + 1];
  if (value === undefined || value.startsWith('--')) throw new Error(`--${name} needs a value`);
  return value;
}
