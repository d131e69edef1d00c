import fs from 'node:fs';
import path from 'node:path';

import { lookUpIcon } from '../../src/app/frame/icons/iconTable';
import { isKnownFontFamily } from '../../src/app/theme/fontCatalogue';
import { validateConfig, type ConfigCheck, type ConfigLookups } from '../../src/config/validateConfig';

export const SAMPLE_CONFIG = path.resolve(__dirname, '../../config/sample');

/** The files of a configuration folder, and the app's own font catalogue and icon table. */
export function configLookups(folder: string): ConfigLookups {
  return {
    assetExists: (asset) => fs.existsSync(path.join(folder, asset)),
    isKnownFontFamily,
    isKnownIcon: (fontFamily, codePoint) => lookUpIcon(fontFamily, codePoint) !== undefined,
  };
}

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
  return validateConfig(json, configLookups(folder));
}

/** The value of `--name <value>` among the arguments, if given. */
export function option(args: readonly string[], name: string): string | undefined {
  const at = args.indexOf(`--${name}`);
  if (at < 0) return undefined;
  const value = args[at + 1];
  if (value === undefined || value.startsWith('--')) throw new Error(`--${name} needs a value`);
  return value;
}
