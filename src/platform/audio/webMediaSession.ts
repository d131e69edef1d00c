import type { Subscription } from 'rxjs';

import type { AudioServiceHandler, MediaItem, MediaPlaybackState } from './port';

/** The part of `navigator.mediaSession` that the service drives. */
export interface MediaSessionTarget {
  metadata: MediaMetadata | null;
  playbackState: MediaSessionPlaybackState;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
  setPositionState?(state?: MediaPositionState): void;
}

export interface MediaSessionDeps {
  readonly session: MediaSessionTarget;
  readonly makeMetadata: (init: MediaMetadataInit) => MediaMetadata;
  /** Duration of what plays now, undefined until known. */
  readonly durationMs: () => number | undefined;
}

export function sessionPlaybackState(state: MediaPlaybackState): MediaSessionPlaybackState {
  if (state.processingState === 'idle' || state.processingState === 'error') return 'none';
  return state.playing && state.processingState !== 'completed' ? 'playing' : 'paused';
}

/** What `setPositionState` accepts, or undefined to clear it: it throws on a position past the end. */
export function positionStateFor(
  durationMs: number | undefined,
  positionMs: number,
  speed: number,
): MediaPositionState | undefined {
  if (durationMs === undefined || !Number.isFinite(durationMs) || durationMs <= 0) return undefined;
  const duration = durationMs / 1000;
  const position = Number.isFinite(positionMs) ? Math.min(Math.max(positionMs / 1000, 0), duration) : 0;
  const playbackRate = Number.isFinite(speed) && speed > 0 ? speed : 1;
  return { duration, position, playbackRate };
}

function metadataInit(item: MediaItem): MediaMetadataInit {
  return {
    title: item.title,
    artist: item.artist ?? '',
    album: item.album ?? '',
    artwork: item.artUri === undefined ? [] : [{ src: item.artUri }],
  };
}

type Actions = readonly (readonly [MediaSessionAction, MediaSessionActionHandler])[];

function actionsFor(handler: AudioServiceHandler): Actions {
  return [
    ['previoustrack', () => handler.skipToPrevious()],
    ['play', () => handler.play()],
    ['pause', () => handler.pause()],
    ['stop', () => handler.stop()],
    ['nexttrack', () => handler.skipToNext()],
    ['seekto', (details) => details.seekTime !== undefined && handler.seek(details.seekTime * 1000)],
    // The handler jumps by its own interval, the one the service was configured with.
    ['seekforward', () => handler.fastForward()],
    ['seekbackward', () => handler.rewind()],
  ];
}

function setAction(
  session: MediaSessionTarget,
  action: MediaSessionAction,
  run: MediaSessionActionHandler | null,
) {
  try {
    session.setActionHandler(action, run);
  } catch {
    // A browser that does not know the action throws; its media hub then lacks that button.
  }
}

/**
 * Shows what `handler` publishes in the browser's media hub and lock screen, and sends the media keys
 * to it. The result disconnects and clears the session.
 */
export function connectMediaSession(handler: AudioServiceHandler, deps: MediaSessionDeps): () => void {
  const { session } = deps;
  const actions = actionsFor(handler);
  for (const [action, run] of actions) {
    setAction(session, action, (details) => {
      // A request the handler cannot serve leaves the hub as it is.
      void Promise.resolve(run(details)).catch(() => undefined);
    });
  }
  const subscriptions: Subscription[] = [
    handler.currentItem.subscribe((item) => {
      session.metadata = item === undefined ? null : deps.makeMetadata(metadataInit(item));
    }),
    handler.playbackState.subscribe((state) => {
      session.playbackState = sessionPlaybackState(state);
      session.setPositionState?.(positionStateFor(deps.durationMs(), state.updatePositionMs, state.speed));
    }),
  ];
  return () => {
    for (const subscription of subscriptions) subscription.unsubscribe();
    for (const [action] of actions) setAction(session, action, null);
    session.metadata = null;
    session.playbackState = 'none';
    session.setPositionState?.();
  };
}
