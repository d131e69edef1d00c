import type { BuildSpec } from '../lib/buildSpec';
import { MEDIA_TRACKS } from '../lib/mediaServer';

/**
 * The sample whose "Online Radio" plays the loopback media server's files (one of them missing,
 * one over an hour long), without interstitials in the way of the activities.
 */
export const build: BuildSpec = {
  name: 'audio',
  configure(config, ports) {
    config.interstitialAdUnits = [];
    const radio = config.modules.find(
      (m: { activity: { title?: string } }) => m.activity.title === 'Online Radio',
    );
    radio.activity.tracks = MEDIA_TRACKS.map(({ path, title, artist }) => ({
      source: 'AudioSourceType.network',
      url: `http://127.0.0.1:${ports.media}${path}`,
      metadata: { title, artist },
    }));
  },
};
