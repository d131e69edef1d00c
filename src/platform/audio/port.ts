import type { Observable } from 'rxjs';

/** Times are milliseconds throughout. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export type LoopMode = 'off' | 'one' | 'all';

/** What the notification, the lock screen and the media hub show of one item. */
export interface MediaItem {
  /** The address the engine opens: "asset:///" + path, or an http(s) URL. */
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  readonly durationMs?: number;
  /** Artwork shown by the notification: a "file:///" path natively, an object URL on the web. */
  readonly artUri?: string;
  readonly playable: boolean;
}

/** One entry of the engine's playlist, carrying the item it was made for. */
export interface EngineSource {
  readonly uri: string;
  /** Download the whole file into the engine's cache while playing, and play from that file. */
  readonly caching: boolean;
  readonly item: MediaItem;
}

export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  readonly currentIndex?: number;
}

/**
 * A failure of the engine itself (not of the item it was asked to load), for `setSources` to
 * reject with. Any other rejection of `setSources` means the item could not be loaded, which the
 * handler answers by trying other items.
 */
export class EngineError extends Error {
  readonly kind = 'engine';

  constructor(message: string) {
    super(message);
    this.name = 'EngineError';
  }
}

/**
 * The audio player engine: a playlist of sources and its observable values. Streams replay
 * their latest value to a new subscriber, like the engine's own state would.
 */
export interface PlayerEngine {
  /**
   * Replaces the playlist and prepares the item at `initialIndex`; rejects when that item cannot
   * load (with an `EngineError` when the engine itself fails).
   */
  setSources(sources: readonly EngineSource[], initialIndex: number): Promise<void>;
  appendSource(source: EngineSource): Promise<void>;
  removeSourceAt(index: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Seeks in the current item, or in item `index` when given; no position leaves it to the engine. */
  seek(positionMs: number | undefined, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleEnabled(enabled: boolean): Promise<void>;
  /** Draws a new shuffle order. */
  shuffle(): Promise<void>;

  readonly playbackEvents: Observable<PlaybackEvent>;
  /** Errors of playback events (a source that fails to load or play). */
  readonly playbackErrors: Observable<unknown>;
  readonly currentIndexes: Observable<number | undefined>;
  /** The playing order: the playlist, reordered when shuffle is on. */
  readonly effectiveSequence: Observable<readonly EngineSource[]>;
  /** Duration of the current item; undefined until known. */
  readonly durations: Observable<number | undefined>;

  readonly playing: boolean;
  readonly speed: number;
  readonly positionMs: number;
  readonly durationMs: number | undefined;
  readonly bufferedPositionMs: number | undefined;
  readonly loopMode: LoopMode;
  readonly shuffleEnabled: boolean;
  /** Playlist indexes in playing order while shuffle is on. */
  readonly shuffleIndices: readonly number[];
}

export type MediaAction =
  'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext' | 'seek' | 'fastForward' | 'rewind';

export interface MediaControl {
  readonly action: MediaAction;
  readonly label: string;
}

export type RepeatMode = 'none' | 'one' | 'all' | 'group';
export type ShuffleMode = 'none' | 'all' | 'group';

export interface MediaPlaybackState {
  readonly processingState: ProcessingState | 'error';
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly MediaAction[];
  readonly compactActionIndices: readonly number[];
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
  readonly updatePositionMs: number;
  readonly bufferedPositionMs: number;
  readonly speed: number;
  readonly queueIndex?: number;
}

/** What the service shows before a handler publishes anything: idle, not playing. */
export const INITIAL_PLAYBACK_STATE: MediaPlaybackState = {
  processingState: 'idle',
  playing: false,
  controls: [],
  systemActions: [],
  compactActionIndices: [],
  repeatMode: 'none',
  shuffleMode: 'none',
  updatePositionMs: 0,
  bufferedPositionMs: 0,
  speed: 1,
};

/** The handler as the background service sees it: requests in, published values out. */
export interface AudioServiceHandler {
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(positionMs: number | undefined): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  skipToQueueItem(index: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  setShuffleMode(mode: ShuffleMode): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  stop(): Promise<void>;
  customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<void>;

  /** Streams that keep their latest value. */
  readonly playbackState: Observable<MediaPlaybackState>;
  readonly queue: Observable<readonly MediaItem[]>;
  readonly currentItem: Observable<MediaItem | undefined>;
}

export interface AudioServiceConfig {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly fastForwardIntervalMs: number;
  readonly rewindIntervalMs: number;
  readonly preloadArtwork: boolean;
}

/** The background audio service: keeps playback alive and forwards media requests to the handler. */
export interface BackgroundAudioPort {
  /** A new engine instance, one per handler. */
  createEngine(): PlayerEngine;
  /** Starts the service with a handler made by `build`; resolves to that handler. */
  start<H extends AudioServiceHandler>(build: () => H, config: AudioServiceConfig): Promise<H>;
  /** The process-wide position of whatever plays. */
  readonly positions: Observable<number>;
  /** Android plays network items through caching sources. */
  readonly cachesNetworkSources: boolean;
}
