import { Image } from 'react-native';
import { BehaviorSubject, type Subscription } from 'rxjs';
import TrackPlayer, {
  AppKilledPlaybackBehavior,
  Capability,
  Event,
  RepeatMode,
  State,
  TrackType,
  type AddTrack,
  type UpdateOptions,
} from 'react-native-track-player';

import { CACHES_NETWORK_SOURCES } from './cachesNetworkSources';
import type { BackgroundAudioOptions } from './options';
import { NativeEngine, type NativePlayer, type NativePlayerListeners } from './nativeEngine';
import type {
  AudioServiceConfig,
  AudioServiceHandler,
  BackgroundAudioPort,
  EngineSource,
  LoopMode,
  ProcessingState,
} from './port';
import { resolveSourceAddress, streamingKind } from './sourceAddress';

export type * from './port';
export type { BackgroundAudioOptions } from './options';

/**
 * Android: with a cache size, ExoPlayer reads every network item through a `CacheDataSource` on an LRU
 * disk cache, so the bytes of an item are stored while it plays and a replay is served from them.
 * iOS ignores the setting.
 */
const CACHE_SIZE_KB = 512 * 1024;
const PROGRESS_INTERVAL_S = 0.5;
/** States in which the player has the current item loaded. */
const LOADED_STATES: readonly State[] = [State.Ready, State.Playing, State.Paused];

const PROCESSING_STATES: Readonly<Record<State, ProcessingState>> = {
  [State.None]: 'idle',
  [State.Stopped]: 'idle',
  [State.Error]: 'idle',
  [State.Loading]: 'loading',
  [State.Buffering]: 'buffering',
  [State.Ready]: 'ready',
  [State.Playing]: 'ready',
  [State.Paused]: 'ready',
  [State.Ended]: 'completed',
};

const REPEAT_MODES: Readonly<Record<LoopMode, RepeatMode>> = {
  off: RepeatMode.Off,
  one: RepeatMode.Track,
  all: RepeatMode.Queue,
};

let setup: Promise<void> | undefined;

function setUpPlayer(): Promise<void> {
  setup ??= TrackPlayer.setupPlayer({ maxCacheSize: CACHE_SIZE_KB }).catch((error: unknown) => {
    // A reloaded JS bundle finds the native player still set up.
    if (error instanceof Object && 'code' in error && error.code === 'player_already_initialized') return;
    setup = undefined;
    throw error;
  });
  return setup;
}

function trackFor(source: EngineSource, resolveAsset: (path: string) => string | undefined): AddTrack {
  const { item } = source;
  const kind = streamingKind(source.uri);
  return {
    // Android plays "asset:///" addresses from the APK itself when the resolver has no file for them.
    url: resolveSourceAddress(source.uri, resolveAsset) ?? source.uri,
    type: kind === 'dash' ? TrackType.Dash : kind === 'hls' ? TrackType.HLS : TrackType.Default,
    title: item.title,
    artist: item.artist,
    album: item.album,
    artwork: item.artUri,
    duration: item.durationMs === undefined ? undefined : item.durationMs / 1000,
  };
}

function nativePlayer(resolveAsset: (path: string) => string | undefined): NativePlayer {
  return {
    setUp: setUpPlayer,
    reset: () => TrackPlayer.reset(),
    add: async (sources, beforePosition) => {
      await TrackPlayer.add(
        sources.map((source) => trackFor(source, resolveAsset)),
        beforePosition,
      );
    },
    remove: (position) => TrackPlayer.remove(position),
    move: (from, to) => TrackPlayer.move(from, to),
    skip: (position, seconds) => TrackPlayer.skip(position, seconds),
    play: () => TrackPlayer.play(),
    pause: () => TrackPlayer.pause(),
    stop: () => TrackPlayer.stop(),
    seekTo: (seconds) => TrackPlayer.seekTo(seconds),
    setRate: (rate) => TrackPlayer.setRate(rate),
    setLoopMode: async (mode) => {
      await TrackPlayer.setRepeatMode(REPEAT_MODES[mode]);
    },
    activePosition: () => TrackPlayer.getActiveTrackIndex(),
  };
}

function subscribeNative(listeners: NativePlayerListeners): () => void {
  const subscriptions = [
    TrackPlayer.addEventListener(Event.PlaybackState, (event) =>
      listeners.onState(PROCESSING_STATES[event.state], LOADED_STATES.includes(event.state)),
    ),
    TrackPlayer.addEventListener(Event.PlaybackError, (error) => listeners.onError(error)),
    TrackPlayer.addEventListener(Event.PlaybackActiveTrackChanged, (event) =>
      listeners.onActiveTrack(event.index),
    ),
    TrackPlayer.addEventListener(Event.PlaybackProgressUpdated, (event) =>
      listeners.onProgress({
        positionMs: event.position * 1000,
        durationMs: event.duration > 0 ? event.duration * 1000 : undefined,
        bufferedMs: event.buffered * 1000,
      }),
    ),
    TrackPlayer.addEventListener(Event.PlaybackPlayWhenReadyChanged, (event) =>
      listeners.onPlayWhenReady(event.playWhenReady),
    ),
  ];
  return () => {
    for (const subscription of subscriptions) subscription.remove();
  };
}

/** Notification and lock-screen settings of the service. */
function serviceOptions(config: AudioServiceConfig): UpdateOptions {
  return {
    // Seek is a system action without a button. Jump capabilities stay off: on iOS they would
    // replace the previous and next buttons; jump requests still arrive with the intervals below.
    capabilities: [
      Capability.Play,
      Capability.Pause,
      Capability.Stop,
      Capability.SkipToPrevious,
      Capability.SkipToNext,
      Capability.SeekTo,
    ],
    // The notification's buttons in order; the collapsed one shows previous, play or pause and next.
    notificationCapabilities: [
      Capability.SkipToPrevious,
      Capability.Play,
      Capability.Pause,
      Capability.Stop,
      Capability.SkipToNext,
    ],
    forwardJumpInterval: config.fastForwardIntervalMs / 1000,
    backwardJumpInterval: config.rewindIntervalMs / 1000,
    progressUpdateEventInterval: PROGRESS_INTERVAL_S,
    android: {
      // Playback outlives the app's task, as the service keeps the handler.
      appKilledPlaybackBehavior: AppKilledPlaybackBehavior.ContinuePlayback,
      stopForegroundGracePeriod: config.androidStopForegroundOnPause ? 0 : undefined,
    },
  };
}

/**
 * The handler that remote events go to. The native service is one per process and its playback service
 * is registered before any handler exists, so the started handler is kept here.
 */
let activeHandler: AudioServiceHandler | undefined;

function send(request: (handler: AudioServiceHandler) => Promise<void>) {
  if (activeHandler !== undefined) void request(activeHandler).catch(() => undefined);
}

/** Called once by the app's entry, before anything plays. */
export function registerAudioPlaybackService(): void {
  TrackPlayer.registerPlaybackService(() => async () => {
    TrackPlayer.addEventListener(Event.RemotePlay, () => send((handler) => handler.play()));
    TrackPlayer.addEventListener(Event.RemotePause, () => send((handler) => handler.pause()));
    TrackPlayer.addEventListener(Event.RemoteStop, () => send((handler) => handler.stop()));
    TrackPlayer.addEventListener(Event.RemoteNext, () => send((handler) => handler.skipToNext()));
    TrackPlayer.addEventListener(Event.RemotePrevious, () => send((handler) => handler.skipToPrevious()));
    TrackPlayer.addEventListener(Event.RemoteSeek, (event) =>
      send((handler) => handler.seek(event.position * 1000)),
    );
    TrackPlayer.addEventListener(Event.RemoteJumpForward, () => send((handler) => handler.fastForward()));
    TrackPlayer.addEventListener(Event.RemoteJumpBackward, () => send((handler) => handler.rewind()));
  });
}

/** Puts a picture that the handler attached later (its `artUri`) on the playing track's notification. */
async function showArtwork(artUri: string) {
  const index = await TrackPlayer.getActiveTrackIndex();
  if (index === undefined) return;
  const track = await TrackPlayer.getTrack(index);
  if (track !== undefined && track.artwork !== artUri)
    await TrackPlayer.updateMetadataForTrack(index, { artwork: artUri });
}

export function createBackgroundAudio(options: BackgroundAudioOptions): BackgroundAudioPort {
  const player = nativePlayer((path) => {
    // The same resolution the library applies to a required file.
    const asset = options.asset(path);
    return asset === undefined ? undefined : Image.resolveAssetSource(asset).uri;
  });
  const positions = new BehaviorSubject(0);
  TrackPlayer.addEventListener(Event.PlaybackProgressUpdated, (event) =>
    positions.next(event.position * 1000),
  );
  let artwork: Subscription | undefined;
  return {
    createEngine: () => new NativeEngine(player, subscribeNative),
    async start<H extends AudioServiceHandler>(build: () => H, config: AudioServiceConfig) {
      await setUpPlayer();
      await TrackPlayer.updateOptions(serviceOptions(config));
      const handler = build();
      artwork?.unsubscribe();
      activeHandler = handler;
      artwork = handler.currentItem.subscribe((item) => {
        if (item?.artUri !== undefined) void showArtwork(item.artUri).catch(() => undefined);
      });
      return handler;
    },
    positions,
    cachesNetworkSources: CACHES_NETWORK_SOURCES,
  } satisfies BackgroundAudioPort;
}
