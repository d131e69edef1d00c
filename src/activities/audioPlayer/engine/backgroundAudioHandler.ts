import { BehaviorSubject, ReplaySubject, type Observable, type Subscription } from 'rxjs';

import {
  EngineError,
  INITIAL_PLAYBACK_STATE,
  type AudioServiceHandler,
  type EngineSource,
  type LoopMode,
  type MediaControl,
  type MediaPlaybackState,
  type PlaybackEvent,
  type PlayerEngine,
  type RepeatMode,
  type ShuffleMode,
} from '../../../platform/audio/port';
import { errorMessage, type ErrorMessage } from './errorMessage';
import { copyQueueItem, type QueueItem } from './queueItem';

/** Fast forward and rewind move by this much; the notification is told the same interval. */
export const SEEK_INTERVAL_MS = 10_000;

/** After a failed load at the initial index, loads are tried from index 0 up to this one. */
const LAST_RETRY_INDEX = 5;

const PLAYER_ERROR = ['Player Error', 'An error has occurred while trying to set Audios Source...'] as const;
const TRACK_ERROR = ['Track Error', 'An error has occurred while trying to play audio tack'] as const;

const REPEAT_OF_LOOP: Readonly<Record<LoopMode, RepeatMode>> = { off: 'none', one: 'one', all: 'all' };
const LOOP_OF_REPEAT: Readonly<Record<RepeatMode, LoopMode>> = {
  none: 'off',
  one: 'one',
  all: 'all',
  group: 'all',
};

const PREVIOUS: MediaControl = { action: 'skipToPrevious', label: 'Previous' };
const PAUSE: MediaControl = { action: 'pause', label: 'Pause' };
const PLAY: MediaControl = { action: 'play', label: 'Play' };
const STOP: MediaControl = { action: 'stop', label: 'Stop' };
const NEXT: MediaControl = { action: 'skipToNext', label: 'Next' };
/** Previous, play or pause, next: the collapsed notification leaves stop out. */
const COMPACT_ACTION_INDICES = [0, 1, 3] as const;

export interface BackgroundAudioHandlerOptions {
  /** The engine this handler owns; disposed by the "dispose" custom action. */
  readonly engine: PlayerEngine;
  /** Network items play through caching sources (Android). */
  readonly cachesNetworkSources: boolean;
  readonly initialIndex: number;
  readonly queue: readonly QueueItem[];
}

/** Plays one queue on its engine and publishes playback state, queue and current item to the service. */
export class BackgroundAudioHandler implements AudioServiceHandler {
  private readonly engine: PlayerEngine;
  private readonly cachesNetworkSources: boolean;
  private readonly initialIndex: number;
  private readonly initialQueue: readonly QueueItem[];
  private reportTrackErrors = true;
  private latestEvent: PlaybackEvent | undefined;
  private subscriptions: Subscription[] = [];
  private disposed = false;

  private readonly playbackStates = new BehaviorSubject<MediaPlaybackState>(INITIAL_PLAYBACK_STATE);
  private readonly queues = new BehaviorSubject<readonly QueueItem[]>([]);
  private readonly currentItems = new BehaviorSubject<QueueItem | undefined>(undefined);
  private readonly errorRecords = new ReplaySubject<ErrorMessage>(1);

  readonly playbackState: Observable<MediaPlaybackState> = this.playbackStates.asObservable();
  readonly queue: Observable<readonly QueueItem[]> = this.queues.asObservable();
  readonly currentItem: Observable<QueueItem | undefined> = this.currentItems.asObservable();
  /** Failures to show; a late subscriber gets the latest one. */
  readonly errors: Observable<ErrorMessage> = this.errorRecords.asObservable();
  /** Duration of the current item; undefined until the engine knows it. */
  readonly durations: Observable<number | undefined>;

  constructor(options: BackgroundAudioHandlerOptions) {
    this.engine = options.engine;
    this.cachesNetworkSources = options.cachesNetworkSources;
    this.initialIndex = options.initialIndex;
    this.initialQueue = options.queue;
    this.durations = this.engine.durations;
    void this.initialise();
  }

  private async initialise(): Promise<void> {
    this.queues.next(this.initialQueue);
    await this.load();
    // A handler disposed while it was loading must not start listening afterwards.
    if (this.disposed) return;
    const engine = this.engine;
    this.subscriptions = [
      engine.playbackEvents.subscribe((event) => this.broadcast(event)),
      engine.currentIndexes.subscribe((index) => this.publishCurrentItem(index)),
      engine.effectiveSequence.subscribe((sequence) => {
        if (sequence.length > 0) this.queues.next(sequence.map((source) => source.item));
      }),
      engine.playbackErrors.subscribe(() => {
        if (!this.reportTrackErrors) return;
        this.reportTrackErrors = false;
        this.errorRecords.next(errorMessage(...TRACK_ERROR));
      }),
    ];
  }

  private sourceFor(item: QueueItem): EngineSource {
    const caching = this.cachesNetworkSources && !item.id.startsWith('asset');
    return { uri: item.id, caching, item };
  }

  private async load(): Promise<void> {
    try {
      const playlist = this.queues.getValue().map((item) => this.sourceFor(item));
      try {
        await this.engine.setSources(playlist, this.initialIndex);
      } catch (failure) {
        if (failure instanceof EngineError) throw failure;
        await this.retryLoad(playlist);
      }
    } catch {
      this.errorRecords.next(errorMessage(...PLAYER_ERROR));
    }
  }

  /** The last failure is left to the engine's error events. */
  private async retryLoad(playlist: readonly EngineSource[]): Promise<void> {
    const last = Math.min(LAST_RETRY_INDEX, playlist.length - 1);
    for (let index = 0; index <= last; index++) {
      try {
        await this.engine.setSources(playlist, index);
        return;
      } catch {
        // The next index is tried.
      }
    }
  }

  /** The queue position of a playlist index: mapped through the shuffle order while shuffle is on. */
  private queueIndexOf(index: number): number {
    return this.engine.shuffleEnabled ? this.engine.shuffleIndices[index] : index;
  }

  private broadcast(event: PlaybackEvent): void {
    this.latestEvent = event;
    const engine = this.engine;
    this.playbackStates.next({
      ...this.playbackStates.getValue(),
      controls: [PREVIOUS, engine.playing ? PAUSE : PLAY, STOP, NEXT],
      systemActions: ['seek'],
      compactActionIndices: COMPACT_ACTION_INDICES,
      processingState: event.processingState,
      repeatMode: REPEAT_OF_LOOP[engine.loopMode],
      shuffleMode: engine.shuffleEnabled ? 'all' : 'none',
      playing: engine.playing,
      speed: engine.speed,
      updatePositionMs: engine.positionMs,
      bufferedPositionMs: engine.bufferedPositionMs ?? 0,
      queueIndex: event.currentIndex,
    });
  }

  private publishCurrentItem(index: number | undefined): void {
    if (index === undefined) return;
    const item = this.queues.getValue()[this.queueIndexOf(index)];
    if (item !== undefined) this.currentItems.next(item);
  }

  /** Play after the last item has ended starts the playing order again from its first item. */
  async play(): Promise<void> {
    if (this.latestEvent?.processingState === 'completed') await this.skipToQueueItem(0);
    await this.engine.play();
  }

  pause(): Promise<void> {
    return this.engine.pause();
  }

  seek(positionMs: number | undefined): Promise<void> {
    return this.engine.seek(positionMs);
  }

  skipToNext(): Promise<void> {
    return this.engine.seekToNext();
  }

  skipToPrevious(): Promise<void> {
    return this.engine.seekToPrevious();
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queues.getValue().length) return;
    await this.engine.seek(0, this.queueIndexOf(index));
  }

  async setSpeed(speed: number): Promise<void> {
    await this.engine.setSpeed(speed);
  }

  setRepeatMode(mode: RepeatMode): Promise<void> {
    return this.engine.setLoopMode(LOOP_OF_REPEAT[mode]);
  }

  async setShuffleMode(mode: ShuffleMode): Promise<void> {
    if (mode === 'none') {
      await this.engine.setShuffleEnabled(false);
      return;
    }
    await this.engine.shuffle();
    await this.engine.setShuffleEnabled(true);
  }

  /** Fails, for the caller to note, while the current item has no known duration. */
  fastForward(): Promise<void> {
    return this.seekRelative(SEEK_INTERVAL_MS);
  }

  rewind(): Promise<void> {
    return this.seekRelative(-SEEK_INTERVAL_MS);
  }

  /** Clamped to the current item; fails, leaving the position, while the engine knows no duration. */
  async seekRelative(offsetMs: number): Promise<void> {
    const duration = this.engine.durationMs;
    if (duration === undefined) throw new Error('No duration for the current item');
    const position = Math.min(Math.max(this.engine.positionMs + offsetMs, 0), duration);
    await this.engine.seek(position);
  }

  async stop(): Promise<void> {
    await this.engine.stop();
    this.serviceStop();
  }

  /** The service's own stop: publishing idle ends the service and removes its notification. */
  private serviceStop(): void {
    this.playbackStates.next({ ...this.playbackStates.getValue(), processingState: 'idle' });
  }

  async addQueueItem(item: QueueItem): Promise<void> {
    const source: EngineSource = { uri: item.id, caching: false, item };
    await this.engine.appendSource(source);
    this.queues.next([...this.queues.getValue(), item]);
  }

  async removeQueueItemAt(index: number): Promise<void> {
    await this.engine.removeSourceAt(index);
    this.queues.next(this.queues.getValue().filter((_, i) => i !== index));
  }

  async customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<void> {
    if (name === 'dispose') {
      await this.dispose();
    } else if (name === 'loadBackgroundImage') {
      const path = extras?.path;
      if (typeof path === 'string') this.setArtUri(path);
    } else if (name === 'handleError') {
      // Recovery is only for engine, platform and socket exceptions; ErrorMessage records get none.
    }
  }

  private async dispose(): Promise<void> {
    this.disposed = true;
    await this.engine.dispose();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    this.serviceStop();
  }

  private setArtUri(path: string): void {
    const index = this.latestEvent?.currentIndex;
    const queue = this.queues.getValue();
    if (index === undefined || queue.length === 0) return;
    const queueIndex = this.queueIndexOf(index);
    const item = queue[queueIndex];
    if (item === undefined) return;
    const copy = copyQueueItem(item, { artUri: path });
    this.queues.next(queue.map((entry, i) => (i === queueIndex ? copy : entry)));
    this.currentItems.next(copy);
  }
}
