/**
 * The configuration check's word on colours that would make text unreadable: every pair the app
 * draws otherwise, by the same rules the app draws with (src/config/legibility.ts).
 */
import { describeCorrection, legibilityCorrections } from '../../src/config/legibility';
import { buildAppConfig, createConfigConstants } from '../../src/config/records';
import type { RawAppConfig } from '../../src/config/schema';
import { assetFile } from './configFolder';
import { backdropTones } from './pictureTones';

/** One line for each colour of a valid configuration that the app corrects. */
export async function legibilityWarnings(folder: string, raw: RawAppConfig): Promise<string[]> {
  const tones = await backdropTones(raw, (image) => {
    const found = assetFile(folder, image);
    return 'file' in found ? found.file : image;
  });
  const constants = createConfigConstants({ raw, image: () => 0, tones: (image) => tones[image] });
  return legibilityCorrections(buildAppConfig(raw, constants)).map(describeCorrection);
}
