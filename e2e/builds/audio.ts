import type { BuildSpec } from '../lib/buildSpec';
import { MEDIA_TRACKS } from '../lib/mediaServer';
import { playOnlineRadio } from '../lib/onlineRadio';

/**
 * The sample whose "Online Radio" plays the loopback media server's files (one of them missing,
 * one over an hour long), without interstitials in the way of the activities.
 */
export const build: BuildSpec = {
  name: 'audio',
  configure(config, ports) {
    playOnlineRadio(config, `http://127.0.0.1:${ports.media}`, MEDIA_TRACKS);
  },
};
