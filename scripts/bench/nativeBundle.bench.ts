/**
 * The Android and iOS JavaScript bundles of the sample app, as the native builds ship them (Hermes
 * bytecode, the project's own export settings), beside a blank Expo app's. Prints figures; asserts nothing.
 */
import fs from 'node:fs';
import path from 'node:path';

import { SAMPLE_CONFIG } from '../build/configFolder';
import { ROOT } from '../build/exportWeb';
import { generateConfigModule } from '../build/generate';
import { exportNativeBundle, exportReferenceNative } from './lib/referenceApps';
import { ratio } from './lib/stats';

const PLATFORMS = ['android', 'ios'] as const;

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

function main(): void {
  generateConfigModule(SAMPLE_CONFIG);
  for (const platform of PLATFORMS) {
    const app = fs.statSync(
      exportNativeBundle(ROOT, platform, path.join(ROOT, '.build/bench/native', platform)),
    ).size;
    const blank = fs.statSync(exportReferenceNative('blank', platform)).size;
    console.log(
      `${platform} bundle (Hermes bytecode): ${mb(app)}; blank app ${mb(blank)}; ${ratio(app, blank)} the blank app's`,
    );
  }
}

main();
