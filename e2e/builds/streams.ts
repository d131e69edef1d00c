import type { BuildSpec } from '../lib/buildSpec';
import { STREAM_TRACKS } from '../lib/mediaServer';

/** The sample whose "Online Radio" plays a DASH and an HLS stream of the loopback media server. */
export const build: BuildSpec = {
  name: 'streams',
  configure(config, ports) {
    config.interstitialAdUnits = [];
    const radio = config.modules.find(
      (m: { activity: { title?: string } }) => m.activity.title === 'Online Radio',
    );
    radio.activity.tracks = STREAM_TRACKS.map(({ path, title, artist }) => ({
      source: 'AudioSourceType.network',
      url: `http://127.0.0.1:${ports.media}${path}`,
      metadata: { title, artist },
    }));
  },
};
