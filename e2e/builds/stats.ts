import type { BuildSpec } from '../lib/buildSpec';

/** The sample reporting to the loopback statistics endpoint. */
export const build: BuildSpec = {
  name: 'stats',
  configure(config, ports) {
    config.stats.baseUrl = `https://127.0.0.1:${ports.stats}`;
  },
};
