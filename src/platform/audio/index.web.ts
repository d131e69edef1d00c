import { Asset } from 'expo-asset';

import type { BackgroundAudioOptions } from './options';
import { createPlaybackClock } from './playbackClock';
import type { AudioServiceHandler, BackgroundAudioPort } from './port';
import { WebEngine } from './webEngine';
import { connectMediaSession } from './webMediaSession';

export type * from './port';
export type { BackgroundAudioOptions } from './options';

/** The address the browser fetches a bundled file from. */
function bundledUri(options: BackgroundAudioOptions, path: string): string | undefined {
  const asset = options.asset(path);
  return asset === undefined ? undefined : Asset.fromModule(asset).uri;
}

/**
 * The browser's background audio: engines on `<audio>` elements, and `navigator.mediaSession` (the
 * media hub, the lock screen and the media keys) in place of the notification.
 */
export function createBackgroundAudio(options: BackgroundAudioOptions): BackgroundAudioPort {
  const clock = createPlaybackClock();
  let disconnect: (() => void) | undefined;
  return {
    createEngine: () => new WebEngine({ resolveAsset: (path) => bundledUri(options, path), clock }),
    // The notification settings are Android's; the browser's hub has none of them.
    async start<H extends AudioServiceHandler>(build: () => H) {
      const handler = build();
      disconnect?.();
      disconnect = undefined;
      if (typeof navigator !== 'undefined' && navigator.mediaSession !== undefined) {
        disconnect = connectMediaSession(handler, {
          session: navigator.mediaSession,
          makeMetadata: (init) => new MediaMetadata(init),
          durationMs: () => clock.durationMs(),
        });
      }
      return handler;
    },
    positions: clock.positions,
    cachesNetworkSources: false,
  } satisfies BackgroundAudioPort;
}
