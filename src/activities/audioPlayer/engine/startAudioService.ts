import type { AudioServiceConfig, BackgroundAudioPort } from '../../../platform/audio/port';
import { BackgroundAudioHandler, SEEK_INTERVAL_MS } from './backgroundAudioHandler';
import type { QueueItem } from './queueItem';

/** The media notification and service settings; the channel is named after the app id. */
export function audioServiceConfig(appId: string): AudioServiceConfig {
  return {
    androidResumeOnClick: true,
    androidNotificationChannelId: appId,
    androidNotificationChannelName: 'Audio Service Demo',
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    fastForwardIntervalMs: SEEK_INTERVAL_MS,
    rewindIntervalMs: SEEK_INTERVAL_MS,
    preloadArtwork: false,
  };
}

/** Starts the background service with a new handler, on a new engine, for this queue. */
export function startAudioService(
  port: BackgroundAudioPort,
  appId: string,
  initialIndex: number,
  queue: readonly QueueItem[],
): Promise<BackgroundAudioHandler> {
  return port.start(
    () =>
      new BackgroundAudioHandler({
        engine: port.createEngine(),
        cachesNetworkSources: port.cachesNetworkSources,
        initialIndex,
        queue,
      }),
    audioServiceConfig(appId),
  );
}
