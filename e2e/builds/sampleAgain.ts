import type { BuildSpec } from '../lib/buildSpec';

/**
 * The sample as it ships once more, from a folder of its own into an output folder of its own:
 * compared byte for byte with the "sample" build (tests/reproducibleBuild.test.ts).
 */
export const build: BuildSpec = { name: 'sample-again', configure: () => {} };
