import type { BuildSpec } from '../lib/buildSpec';

/** The sample as it ships. */
export const build: BuildSpec = { name: 'sample', configure: () => {} };
