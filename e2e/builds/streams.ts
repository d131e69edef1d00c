import type { BuildSpec } from '../lib/buildSpec';
import { STREAM_TRACKS } from '../lib/mediaServer';
import { playOnlineRadio } from '../lib/onlineRadio';

/** The sample whose "Online Radio" plays a DASH and an HLS stream of the loopback media server. */
export const build: BuildSpec = {
  name: 'streams',
  configure(config, ports) {
    playOnlineRadio(config, `http://127.0.0.1:${ports.media}`, STREAM_TRACKS);
  },
};
