/**
 * The Expo configuration, made from a configuration folder alone (see scripts/build/expoConfig.ts):
 * the one a build script names in APP_CONFIG_FOLDER, else the one compiled in last (src/generated/).
 */
import type { ExpoConfig } from 'expo/config';
import { require as tsxRequire } from 'tsx/cjs/api';

// Expo loads this file on its own; the build scripts it shares its code with are TypeScript.
const { expoConfigFromEnvironment } = tsxRequire(
  './scripts/build/expoConfig',
  __filename,
) as typeof import('./scripts/build/expoConfig');

export default (): ExpoConfig => expoConfigFromEnvironment(process.env);
