/**
 * The configuration check's word on colours that would make text unreadable: every pair the app
 * draws otherwise, by the same rules the app draws with (src/config/legibility.ts).
 */
import fs from 'node:fs';

import { describeCorrection, legibilityCorrections } from '../../src/config/legibility';
import { buildAppConfig, createConfigConstants } from '../../src/config/records';
import type { RawAppConfig } from '../../src/config/schema';
import { assetFile } from './configFolder';
import { pictureTones } from './pictureTones';

/** One line for each colour of a valid configuration that the app corrects. */
export function legibilityWarnings(folder: string, raw: RawAppConfig): string[] {
  const tones = (asset: string) => {
    const found = assetFile(folder, asset);
    return 'file' in found ? pictureTones(fs.readFileSync(found.file)) : undefined;
  };
  const config = buildAppConfig(raw, createConfigConstants({ raw, image: () => 0, tones }));
  return legibilityCorrections(config).map(describeCorrection);
}
