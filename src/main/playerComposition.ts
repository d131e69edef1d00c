/**
 * The audio player's part of the composition root, loaded with the player's code when a player
 * first opens: one handler holder and one sleep timer for the process.
 */
import { audioAssets } from '@generated/appConfig';

import { HandlerHolder } from '../activities/audioPlayer/engine/handlerHolder';
import { PlayerController } from '../activities/audioPlayer/engine/playerController';
import { SleepTimer } from '../activities/audioPlayer/engine/sleepTimer';
import { TagArtwork } from '../activities/audioPlayer/engine/tagArtwork';
import type { PlayerServices } from '../activities/audioPlayer/ui/playerServices';
import type { AppConfig } from '../config/types';
import { createBackgroundAudio } from '../platform/audio';
import { createDeviceSounds } from '../platform/deviceSounds';
import { files } from '../platform/files';
import { tagReader } from '../platform/tagReader';
import type { RouteStateHolder } from '../shell/navigation/routeState';

/** The track picture shown until a track's own is read, and for tracks that have none. */
const MUSIC_ICON: number = require('../../assets/samples/music-icon.png');

/** The audio player's collaborators: one handler holder and one sleep timer for the process. */
export function composePlayer(config: AppConfig, routeState: RouteStateHolder): PlayerServices {
  const asset = (path: string): number | undefined => audioAssets[path];
  const audio = createBackgroundAudio({ asset });
  const handlers = new HandlerHolder();
  return {
    createController: (activity) =>
      new PlayerController({
        route: activity.route,
        routeState,
        handlers,
        audio,
        appId: config.appId,
        artwork: new TagArtwork({ files, tagReader, asset, defaultPicture: MUSIC_ICON }),
      }),
    handler: handlers,
    // Bound calls: the browser's timer functions refuse to run as methods of another object.
    // The playing position wakes the countdown up wherever the playback service still reports it.
    sleepTimer: new SleepTimer(
      {
        now: () => Date.now(),
        setTimeout: (callback, ms) => setTimeout(callback, ms),
        clearTimeout: (handle) => clearTimeout(handle),
      },
      audio.positions,
    ),
    deviceSounds: createDeviceSounds({ asset }),
  };
}
