import { BehaviorSubject, type Subscription } from 'rxjs';
import TrackPlayer, {
  AppKilledPlaybackBehavior,
  Capability,
  Event,
  RepeatMode,
  State,
  TrackType,
  type AddTrack,
  type PlayerOptions,
  type UpdateOptions,
} from 'react-native-track-player';

import { CACHES_NETWORK_SOURCES } from './cachesNetworkSources';
import type { BackgroundAudioOptions } from './options';
import { RemoteControl } from './remoteControl';
import {
  NativeEngine,
  type NativePlayer,
  type NativePlayerListeners,
  type NativeProgress,
} from './nativeEngine';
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
/**
 * States in which the player has the current item loaded. Not "paused": Android reports it whenever
 * play-when-ready turns off, also while the item still loads (BaseAudioPlayer.kt, `onEvents`).
 */
const LOADED_STATES: readonly State[] = [State.Ready, State.Playing];

/**
 * Android (MusicService.kt `setupPlayer`, PlayerOptions.kt `setWakeMode`): 2 is ExoPlayer's network
 * wake mode, a CPU and a Wi-Fi lock while playing, so that a stream does not stall with the screen off.
 * The library reads it with `getInt` from a bundle that holds every JavaScript number as a double,
 * which always gave "none"; the patch in patches/ reads it as a number.
 */
const NETWORK_WAKE_MODE = 2;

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

/** `androidWakeMode` is read by Android's service though the library's types leave it out. */
const PLAYER_OPTIONS: PlayerOptions & { readonly androidWakeMode: number } = {
  maxCacheSize: CACHE_SIZE_KB,
  // Interruptions come as "remote-duck" reports, and the remote control pauses and resumes, so that
  // the screen shows what sounds. Left to the players, Android's would keep play-when-ready on
  // through a call (ExoPlayer's own focus handling), and iOS's would play at the end of every
  // resumable interruption, also a track the listener had paused (TrackPlayer.swift,
  // `handleInterruption`). Android then asks for the focus itself (BaseAudioPlayer.kt, FocusManager).
  autoHandleInterruptions: false,
  androidWakeMode: NETWORK_WAKE_MODE,
  // Unplugged headphones ("becoming noisy") pause Android's player by default (MusicService.kt).
};

let setup: Promise<void> | undefined;

function setUpPlayer(): Promise<void> {
  setup ??= TrackPlayer.setupPlayer(PLAYER_OPTIONS).catch((error: unknown) => {
    // A reloaded JS bundle finds the native player still set up.
    if (error instanceof Object && 'code' in error && error.code === 'player_already_initialized') return;
    setup = undefined;
    throw error;
  });
  return setup;
}

function trackFor(source: EngineSource, resolveAsset: (path: string) => number | undefined): AddTrack {
  const { item } = source;
  const kind = streamingKind(source.uri);
  return {
    // A bundled file goes as its asset id: the library resolves it and reads the result as a bundled
    // resource (Track.kt, BundleUtils.getRawResourceId: the raw resource a release APK holds; iOS: a
    // file in the app bundle). An "asset:///" address with no bundled file fails as a playback error.
    // (`AddTrack` narrows `url` to text by an intersection; its `add` takes an id all the same.)
    url: (resolveSourceAddress(source.uri, resolveAsset) ?? source.uri) as string,
    type: kind === 'dash' ? TrackType.Dash : kind === 'hls' ? TrackType.HLS : TrackType.Default,
    title: item.title,
    artist: item.artist,
    album: item.album,
    artwork: item.artUri,
    duration: item.durationMs === undefined ? undefined : item.durationMs / 1000,
  };
}

/**
 * `sought`: where a seek or a skip put the playing position, in seconds; `requested`: each play (true),
 * pause or stop (false) asked of the player.
 */
function nativePlayer(
  resolveAsset: (path: string) => number | undefined,
  sought: (seconds: number) => void,
  requested: (play: boolean) => void,
): NativePlayer {
  return {
    setUp: setUpPlayer,
    reset: () => {
      requested(false);
      return TrackPlayer.reset();
    },
    add: async (sources, beforePosition) => {
      await TrackPlayer.add(
        sources.map((source) => trackFor(source, resolveAsset)),
        beforePosition,
      );
    },
    remove: (position) => TrackPlayer.remove(position),
    move: (from, to) => TrackPlayer.move(from, to),
    skip: async (position, seconds) => {
      await TrackPlayer.skip(position, seconds);
      sought(seconds);
    },
    play: () => {
      requested(true);
      return TrackPlayer.play();
    },
    pause: () => {
      requested(false);
      return TrackPlayer.pause();
    },
    stop: () => {
      requested(false);
      return TrackPlayer.stop();
    },
    seekTo: async (seconds) => {
      await TrackPlayer.seekTo(seconds);
      sought(seconds);
    },
    setRate: (rate) => TrackPlayer.setRate(rate),
    setLoopMode: async (mode) => {
      await TrackPlayer.setRepeatMode(REPEAT_MODES[mode]);
    },
    activePosition: () => TrackPlayer.getActiveTrackIndex(),
    progress: async () => progressOf(await TrackPlayer.getProgress()),
  };
}

/** The library's seconds as the engine's milliseconds; a length of 0 is not known yet. */
function progressOf(progress: { position: number; duration: number; buffered: number }): NativeProgress {
  return {
    positionMs: progress.position * 1000,
    durationMs: progress.duration > 0 ? progress.duration * 1000 : undefined,
    bufferedMs: progress.buffered * 1000,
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
      listeners.onProgress(progressOf(event)),
    ),
    TrackPlayer.addEventListener(Event.PlaybackPlayWhenReadyChanged, (event) =>
      listeners.onPlayWhenReady(event.playWhenReady),
    ),
  ];
  return () => {
    for (const subscription of subscriptions) subscription.remove();
  };
}

/**
 * Notification and lock-screen settings of the service, each where the library reads it. This
 * version reads no channel id or name, no small icon and nothing about leaving the foreground when
 * paused (MusicService.kt: media3's default notification provider is left as it is, and
 * `onUpdateNotification` keeps the service in the foreground), so those settings of `config` go
 * nowhere; the README's native section says so.
 */
function serviceOptions(config: AudioServiceConfig): UpdateOptions {
  return {
    // iOS makes its remote commands from these alone (TrackPlayer.swift, `update`). Seek is a command
    // without a button. The jump commands stay off: on iOS they would take the places of previous and
    // next, so jump requests come only from Android's media keys (MusicService.kt, `onMediaKeyEvent`).
    capabilities: [
      Capability.Play,
      Capability.Pause,
      Capability.Stop,
      Capability.SkipToPrevious,
      Capability.SkipToNext,
      Capability.SeekTo,
    ],
    // Android builds the notification's and the lock screen's commands from these alone
    // (MusicService.kt, `updateOptions`): seek here gives the lock screen its seek bar. Media3's
    // notification draws play/pause and the library's custom buttons only (CustomCommandButton.kt);
    // the patch in patches/ adds a Stop button there, which sends "remote-stop".
    notificationCapabilities: [
      Capability.SkipToPrevious,
      Capability.Play,
      Capability.Pause,
      Capability.Stop,
      Capability.SkipToNext,
      Capability.SeekTo,
    ],
    // Android names them in its jump events, iOS in its skip commands; the handler jumps by its own.
    forwardJumpInterval: config.fastForwardIntervalMs / 1000,
    backwardJumpInterval: config.rewindIntervalMs / 1000,
    progressUpdateEventInterval: PROGRESS_INTERVAL_S,
    android: {
      // Playback outlives the app's task, as the service keeps the handler.
      appKilledPlaybackBehavior: AppKilledPlaybackBehavior.ContinuePlayback,
    },
  };
}

/**
 * Where remote events go. The native service is one per process and its playback service is
 * registered before any handler exists, so the started handler is attached here.
 */
const remote = new RemoteControl();

/**
 * Android runs the playback service as a headless JS task, started with the service, and React
 * Native's timers fire in the background only while such a task is active (JavaTimerManager.kt,
 * `onHostPause`, `onHeadlessJsTaskFinish`). The task ends when its promise settles
 * (AppRegistryImpl.js, `startHeadlessTask`), so it never settles: the sleep timer keeps ticking with
 * the screen off, as long as the service runs.
 */
const serviceRunsForever = new Promise<void>(() => {});

/**
 * Called once by the app's entry, before anything plays. Android runs the task again each time its
 * service starts anew, in the same JavaScript context: the listeners are added once.
 */
let listening = false;

export function registerAudioPlaybackService(): void {
  TrackPlayer.registerPlaybackService(() => () => {
    if (listening) return serviceRunsForever;
    listening = true;
    TrackPlayer.addEventListener(Event.RemotePlay, () => remote.play());
    TrackPlayer.addEventListener(Event.RemotePause, () => remote.pause());
    // Android: a headset's play/pause button (KEYCODE_MEDIA_PLAY_PAUSE).
    TrackPlayer.addEventListener(Event.RemotePlayPause, () => remote.togglePlayPause());
    TrackPlayer.addEventListener(Event.RemoteDuck, (event) => remote.interruption(event));
    TrackPlayer.addEventListener(Event.RemoteStop, () => remote.send('stop', (handler) => handler.stop()));
    TrackPlayer.addEventListener(Event.RemoteNext, () =>
      remote.send('next', (handler) => handler.skipToNext()),
    );
    TrackPlayer.addEventListener(Event.RemotePrevious, () =>
      remote.send('previous', (handler) => handler.skipToPrevious()),
    );
    TrackPlayer.addEventListener(Event.RemoteSeek, (event) =>
      remote.send('seek', (handler) => handler.seek(event.position * 1000)),
    );
    TrackPlayer.addEventListener(Event.RemoteJumpForward, () =>
      remote.send('fast forward', (handler) => handler.fastForward()),
    );
    TrackPlayer.addEventListener(Event.RemoteJumpBackward, () =>
      remote.send('rewind', (handler) => handler.rewind()),
    );
    return serviceRunsForever;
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

/**
 * The process-wide position. Progress events come only while playing (Android: MusicService.kt,
 * `progressUpdateEventFlow`; iOS: the player's periodic time observer), so seeks and skips say where
 * they went, and each change of the active track reads the new item's position.
 */
function positionStream(): BehaviorSubject<number> {
  const positions = new BehaviorSubject(0);
  TrackPlayer.addEventListener(Event.PlaybackProgressUpdated, (event) =>
    positions.next(event.position * 1000),
  );
  TrackPlayer.addEventListener(Event.PlaybackActiveTrackChanged, () => {
    TrackPlayer.getProgress()
      .then((progress) => positions.next(progress.position * 1000))
      .catch(() => undefined);
  });
  return positions;
}

export function createBackgroundAudio(options: BackgroundAudioOptions): BackgroundAudioPort {
  const positions = positionStream();
  const player = nativePlayer(
    options.asset,
    (seconds) => positions.next(seconds * 1000),
    (play) => remote.requested(play),
  );
  TrackPlayer.addEventListener(Event.PlaybackPlayWhenReadyChanged, (event) =>
    remote.playWhenReadyChanged(event.playWhenReady),
  );
  let artwork: Subscription | undefined;
  return {
    createEngine: () => new NativeEngine(player, subscribeNative),
    async start<H extends AudioServiceHandler>(build: () => H, config: AudioServiceConfig) {
      await setUpPlayer();
      await TrackPlayer.updateOptions(serviceOptions(config));
      const handler = build();
      artwork?.unsubscribe();
      remote.attach(handler);
      artwork = handler.currentItem.subscribe((item) => {
        if (item?.artUri !== undefined) void showArtwork(item.artUri).catch(() => undefined);
      });
      return handler;
    },
    positions,
    cachesNetworkSources: CACHES_NETWORK_SOURCES,
  } satisfies BackgroundAudioPort;
}
