import { Subject, firstValueFrom, map, of, timeout } from 'rxjs';

import { EngineStreams } from './engineStreams';
import { movesAroundPlaying, orderWithout } from './playOrder';
import { Playlist } from './playlist';
import {
  EngineError,
  type EngineSource,
  type LoopMode,
  type PlayerEngine,
  type ProcessingState,
} from './port';

/** The native player's operations that the engine uses; positions are in its queue, times in seconds. */
export interface NativePlayer {
  setUp(): Promise<void>;
  reset(): Promise<void>;
  /** Adds at the end, or before `beforePosition`. */
  add(sources: readonly EngineSource[], beforePosition?: number): Promise<void>;
  remove(position: number): Promise<void>;
  move(from: number, to: number): Promise<void>;
  skip(position: number, seconds: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  setRate(rate: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  activePosition(): Promise<number | undefined>;
  /** Position and duration in any state; progress events come only while playing. */
  progress(): Promise<NativeProgress>;
}

export interface NativeProgress {
  readonly positionMs: number;
  readonly durationMs: number | undefined;
  readonly bufferedMs: number;
}

/** The native player's events, in the engine's terms. */
export interface NativePlayerListeners {
  /** `loaded`: the player has the current item ready to play (not merely paused while it loads). */
  onState(state: ProcessingState, loaded: boolean): void;
  onError(error: unknown): void;
  onActiveTrack(position: number | undefined): void;
  onProgress(progress: NativeProgress): void;
  onPlayWhenReady(playWhenReady: boolean): void;
}

/** A failure of the player itself, not of an item: the handler reports it instead of trying other items. */
async function asEngineFailure<T>(step: Promise<T>): Promise<T> {
  try {
    return await step;
  } catch (error) {
    throw new EngineError(error instanceof Error ? error.message : String(error));
  }
}

/**
 * The shared native player as one engine reaches it: once that engine is disposed, its late calls (a
 * stop after a newer engine's reset) reach nothing.
 */
function untilDisposed(player: NativePlayer, disposed: () => boolean): NativePlayer {
  return new Proxy(player, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) =>
        disposed() ? Promise.resolve(undefined) : (value as (...a: unknown[]) => unknown).apply(target, args);
    },
  });
}

/** The player gives no answer for some failed loads; after this long, count the load as done. */
const LOAD_WAIT_MS = 15_000;

/** The native player's answer to a load: a failure, or none when the item is ready. */
interface LoadOutcome {
  readonly failure?: unknown;
}

/**
 * The engine on the process-wide native player. The native queue holds the items in playing order, so
 * that the player's own advance follows the shuffle; `arrangement` maps its positions to playlist indexes.
 */
export class NativeEngine implements PlayerEngine {
  private readonly playlist = new Playlist();
  private arrangement: number[] = [];
  private index: number | undefined;
  private state: ProcessingState = 'idle';
  private wantsPlay = false;
  private loop: LoopMode = 'off';
  private rate = 1;
  private progress = { positionMs: 0, bufferedMs: 0 };
  private readonly streams = new EngineStreams();
  private readonly loads = new Subject<LoadOutcome>();
  private readonly unsubscribe: () => void;
  private readonly player: NativePlayer;
  private disposed = false;
  /** The latest `setSources`: until it is done, the native queue holds only the initial item. */
  private arranging: Promise<unknown> = Promise.resolve();

  readonly playbackEvents = this.streams.events.asObservable();
  readonly playbackErrors = this.streams.playbackErrors;
  readonly currentIndexes = this.streams.currentIndexes;
  readonly effectiveSequence = this.streams.sequence.asObservable();
  readonly durations = this.streams.distinctDurations;

  constructor(player: NativePlayer, subscribe: (listeners: NativePlayerListeners) => () => void) {
    this.player = untilDisposed(player, () => this.disposed);
    this.unsubscribe = subscribe({
      onState: (state, loaded) => {
        if (loaded) {
          this.loads.next({});
          void this.refreshProgress();
        }
        this.setState(state);
      },
      onError: (error) => {
        this.loads.next({ failure: error });
        this.streams.reportError(error);
      },
      onActiveTrack: (position) => {
        this.progress = { positionMs: 0, bufferedMs: 0 };
        this.streams.durations.next(undefined);
        this.setIndex(position === undefined ? undefined : this.arrangement[position]);
      },
      onProgress: (progress) => this.applyProgress(progress),
      onPlayWhenReady: (playWhenReady) => {
        this.wantsPlay = playWhenReady;
        this.emit();
      },
    });
  }

  /** Android's player keeps play-when-ready on at the end of the queue, where nothing sounds. */
  get playing() {
    return this.wantsPlay && this.state !== 'completed';
  }
  get speed() {
    return this.rate;
  }
  get positionMs() {
    return this.progress.positionMs;
  }
  get durationMs() {
    return this.streams.durations.value;
  }
  get bufferedPositionMs() {
    return this.progress.bufferedMs;
  }
  get loopMode() {
    return this.loop;
  }
  get shuffleEnabled() {
    return this.playlist.shuffleEnabled;
  }
  get shuffleIndices() {
    return this.playlist.shuffleIndices;
  }

  /** Loads the initial item alone, so that its outcome is known, then adds the others around it. */
  setSources(sources: readonly EngineSource[], initialIndex: number): Promise<void> {
    const arranging = this.arrange(sources, initialIndex);
    this.arranging = arranging.catch(() => undefined);
    return arranging;
  }

  private async arrange(sources: readonly EngineSource[], initialIndex: number) {
    await asEngineFailure(this.player.setUp());
    this.playlist.replace(sources, initialIndex);
    this.publishSequence();
    const initial = sources[initialIndex];
    if (initial === undefined)
      throw new RangeError(`No item ${initialIndex} in a playlist of ${sources.length}`);
    await asEngineFailure(this.player.reset());
    this.arrangement = [initialIndex];
    const outcome = firstValueFrom(
      this.loads.pipe(
        timeout({ first: LOAD_WAIT_MS, with: () => of<LoadOutcome>({}) }),
        map((load) => load.failure),
      ),
    );
    await asEngineFailure(this.player.add([initial]));
    const failure = await outcome;
    if (failure !== undefined) throw failure;
    this.streams.loaded();
    const order = this.playlist.playingOrder();
    const at = order.indexOf(initialIndex);
    const earlier = this.sourcesAt(order.slice(0, at));
    const later = this.sourcesAt(order.slice(at + 1));
    if (later.length > 0) await asEngineFailure(this.player.add(later));
    // iOS's queue moves its current index past an insertion before it only when it holds more than
    // one item; with nothing after the playing item, the earlier ones go after it and it moves behind
    // them (a move of the current item itself is followed).
    if (earlier.length > 0 && later.length > 0) {
      await asEngineFailure(this.player.add(earlier, 0));
    } else if (earlier.length > 0) {
      await asEngineFailure(this.player.add(earlier));
      await asEngineFailure(this.player.move(0, earlier.length));
    }
    this.arrangement = [...order];
    this.setIndex(initialIndex);
  }

  async appendSource(source: EngineSource) {
    this.playlist.append(source);
    this.arrangement.push(this.playlist.length - 1);
    await this.player.add([source]);
    this.publishSequence();
  }

  async removeSourceAt(index: number) {
    if (index < 0 || index >= this.playlist.length) return;
    await this.player.remove(this.arrangement.indexOf(index));
    this.arrangement = orderWithout(this.arrangement, index);
    this.playlist.remove(index, this.index);
    this.publishSequence();
    await this.refreshIndex();
  }

  async play() {
    this.wantsPlay = true;
    this.emit();
    await this.player.play();
  }

  async pause() {
    this.wantsPlay = false;
    this.emit();
    await this.player.pause();
  }

  async seek(positionMs: number | undefined, index?: number) {
    const seconds = Math.max(0, positionMs ?? 0) / 1000;
    if (index !== undefined && index !== this.index) {
      if (index >= 0 && index < this.playlist.length) await this.skipTo(index, seconds);
      return;
    }
    if (positionMs === undefined) return;
    this.progress = { ...this.progress, positionMs: seconds * 1000 };
    await this.player.seekTo(seconds);
  }

  seekToNext() {
    return this.step(1);
  }

  seekToPrevious() {
    return this.step(-1);
  }

  async stop() {
    this.wantsPlay = false;
    await this.player.stop();
  }

  async dispose() {
    if (this.disposed) return;
    this.unsubscribe();
    const reset = this.player.reset();
    this.disposed = true;
    await reset;
    this.loads.complete();
    this.streams.complete();
  }

  async setSpeed(speed: number) {
    this.rate = speed;
    await this.player.setRate(speed);
    this.emit();
  }

  async setLoopMode(mode: LoopMode) {
    this.loop = mode;
    await this.player.setLoopMode(mode);
    this.emit();
  }

  async setShuffleEnabled(enabled: boolean) {
    this.playlist.shuffleEnabled = enabled;
    await this.reorder();
    this.emit();
  }

  async shuffle() {
    this.playlist.reshuffle(this.index);
    if (this.playlist.shuffleEnabled) await this.reorder();
  }

  /**
   * Moves the native queue into the playing order; the playing item plays on. No other item crosses
   * it, since iOS's queue keeps its current index when one does.
   */
  private async reorder() {
    const moves = movesAroundPlaying(this.arrangement, this.playlist.playingOrder(), this.index);
    for (const [from, to] of moves) {
      await this.player.move(from, to);
      this.arrangement.splice(to, 0, ...this.arrangement.splice(from, 1));
    }
    this.publishSequence();
    await this.refreshIndex();
  }

  private async step(direction: 1 | -1) {
    const next = this.playlist.neighbour(this.index, direction, this.loop);
    if (next !== undefined) await this.skipTo(next, 0);
  }

  /** iOS keeps playing across a skip only from its playing state: a skip while loading would pause. */
  private async skipTo(index: number, seconds: number) {
    // A row picked while the first item loads: the others join the native queue once it has loaded.
    if (!this.arrangement.includes(index)) await this.arranging;
    const position = this.arrangement.indexOf(index);
    if (position < 0) return;
    const resume = this.wantsPlay;
    await this.player.skip(position, seconds);
    if (resume) await this.player.play();
  }

  /** The length and position of the loaded item, for a change that no progress event follows. */
  private async refreshProgress() {
    const index = this.index;
    const progress = await this.player.progress().catch(() => undefined);
    if (progress === undefined || index !== this.index || this.disposed) return;
    this.applyProgress(progress);
  }

  private applyProgress(progress: NativeProgress) {
    this.progress = { positionMs: progress.positionMs, bufferedMs: progress.bufferedMs };
    this.streams.durations.next(progress.durationMs);
  }

  /** Moves and removals shift the playing item without an active-track event. */
  private async refreshIndex() {
    const position = await this.player.activePosition();
    this.setIndex(position === undefined ? undefined : this.arrangement[position]);
  }

  private sourcesAt(indexes: readonly number[]): EngineSource[] {
    return indexes.flatMap((index) => this.playlist.at(index) ?? []);
  }

  private setState(state: ProcessingState) {
    if (state === this.state) return;
    this.state = state;
    this.emit();
  }

  private setIndex(index: number | undefined) {
    if (index === this.index) return;
    this.index = index;
    this.streams.indexes.next(index);
    this.emit();
  }

  private emit() {
    this.streams.events.next({ processingState: this.state, currentIndex: this.index });
  }

  private publishSequence() {
    this.streams.sequence.next(this.playlist.sequence());
  }
}
