import type { BuildSpec } from '../lib/buildSpec';

/** Reporting to the loopback statistics endpoint, with ad previews that fail to show. */
export const build: BuildSpec = {
  name: 'stats-failing-ads',
  configure(config, ports) {
    config.stats.baseUrl = `https://127.0.0.1:${ports.stats}`;
    config.adsPreview = { failShows: true };
  },
};
