/*
 * Stands in for the audio engine, the background service, the route state and the artwork, so that
 * tests run without a native player. The port's `start` runs the builder it is given, and an
 * engine created by the port passes through `prepareEngine` before it is kept, newest last. From
 * there things go two ways: calls on the engine pile up in its `calls` list for a test to compare,
 * and the test pushes events back through the engine's subjects. Playback is not simulated, so
 * `play` or `seek` moves no field; a test sets those itself.
 */
import { BehaviorSubject, distinctUntilChanged, filter, type Observable, ReplaySubject, Subject } from 'rxjs';

import {
  type AudioServiceConfig,
  type AudioServiceHandler,
  type BackgroundAudioPort,
  type EngineSource,
  type LoopMode,
  type PlaybackEvent,
  type PlayerEngine,
  type ProcessingState,
} from '../../../../platform/audio/port';
import type { PlayerRouteState } from '../playerController';
import type { ArtworkTarget, Cancellable, PlayerArtwork } from '../artwork';
import { sameQueueItem, type QueueItem } from '../queueItem';

/**
 * Optional arguments left out are still recorded: `seek(30_000)` gives `['seek', 30_000,
 * undefined]`, three entries long.
 */
export type EngineCall = readonly [name: string, ...args: unknown[]];

/** An engine that records its calls; tests push its events through the subjects. */
export class FakeEngine implements PlayerEngine {
  readonly calls: EngineCall[] = [];
  /** Initial indexes at which `setSources` rejects with a load failure. */
  readonly failingIndexes = new Set<number>();
  /** When set, `setSources` rejects with this instead. */
  setSourcesFailure: unknown;
  /** On a successful load: announce the index, the sequence and a ready event. */
  announceOnLoad = true;

  /**
   * Replays the latest event to a late subscriber, yet emits nothing before the first one, as
   * there is no initial value to invent.
   */
  readonly playbackEvents = new ReplaySubject<PlaybackEvent>(1);
  /**
   * Errors are not replayed: one pushed before anybody subscribes is lost.
   */
  readonly playbackErrors = new Subject<unknown>();
  readonly currentIndexes = new BehaviorSubject<number | undefined>(undefined);
  readonly effectiveSequence = new BehaviorSubject<readonly EngineSource[]>([]);
  readonly durations = new BehaviorSubject<number | undefined>(undefined);

  playing = false;
  speed = 1;
  positionMs = 0;
  durationMs: number | undefined = undefined;
  bufferedPositionMs: number | undefined = undefined;
  loopMode: LoopMode = 'off';
  shuffleEnabled = false;
  shuffleIndices: readonly number[] = [];
  sources: readonly EngineSource[] = [];

  private record(name: string, ...args: unknown[]): Promise<void> {
    // Recorded before the promise is returned, so the list keeps the order of the calls even when
    // a caller does not await them.
    this.calls.push([name, ...args]);
    return Promise.resolve();
  }

  /** The initial indexes of every `setSources` call, in order. */
  get loadAttempts(): number[] {
    // A recorded load is `['setSources', sources, index]`, so the index is the third entry. Failed
    // loads count too, because the call is recorded before anything is thrown.
    return this.calls.filter(([name]) => name === 'setSources').map(([, , index]) => index as number);
  }

  callsNamed(name: string): EngineCall[] {
    return this.calls.filter(([callName]) => callName === name);
  }

  async setSources(sources: readonly EngineSource[], initialIndex: number): Promise<void> {
    this.calls.push(['setSources', sources, initialIndex]);
    // Both failures come before `sources` is assigned, so a rejected load leaves the earlier
    // sources in place and announces nothing.
    if (this.setSourcesFailure !== undefined) throw this.setSourcesFailure;
    if (this.failingIndexes.has(initialIndex)) throw new Error(`item ${initialIndex} failed`);
    this.sources = sources;
    if (this.announceOnLoad) {
      // The subjects emit synchronously, so subscribers have seen the index, the sequence and the
      // ready event before the load's promise resolves.
      this.currentIndexes.next(initialIndex);
      this.effectiveSequence.next(sources);
      this.event('ready', initialIndex);
    }
  }

  /** A playback event with the engine's current fields. */
  event(processingState: ProcessingState = 'ready', currentIndex = this.currentIndexes.getValue()): void {
    this.playbackEvents.next({ processingState, currentIndex });
  }

  /**
   * Adding or removing a source is just noted; `sources` stays as the last successful load left
   * it.
   */
  appendSource = (source: EngineSource) => this.record('appendSource', source);
  removeSourceAt = (index: number) => this.record('removeSourceAt', index);
  play = () => this.record('play');
  pause = () => this.record('pause');
  seek = (positionMs: number | undefined, index?: number) => this.record('seek', positionMs, index);
  seekToNext = () => this.record('seekToNext');
  seekToPrevious = () => this.record('seekToPrevious');
  stop = () => this.record('stop');
  dispose = () => this.record('dispose');
  setSpeed = (speed: number) => this.record('setSpeed', speed);
  setLoopMode = (mode: LoopMode) => {
    // The field changes at once, so code that reads the mode back right after the call sees the
    // new value.
    this.loopMode = mode;
    return this.record('setLoopMode', mode);
  };
  setShuffleEnabled = (enabled: boolean) => {
    this.shuffleEnabled = enabled;
    return this.record('setShuffleEnabled', enabled);
  };
  shuffle = () => this.record('shuffle');
}

/** A service that builds its handler at once; every engine it made is kept. */
export class FakeAudioPort implements BackgroundAudioPort {
  readonly engines: FakeEngine[] = [];
  readonly configs: AudioServiceConfig[] = [];
  readonly positions = new BehaviorSubject<number>(0);
  cachesNetworkSources = false;
  startFailure: unknown;
  /** Adjusts each new engine before its handler loads. */
  prepareEngine: (engine: FakeEngine) => void = () => {};

  get engine(): FakeEngine {
    // Means the newest engine and needs one to exist. A test that starts a second service must
    // keep the first engine in a variable beforehand.
    return this.engines[this.engines.length - 1];
  }

  createEngine(): FakeEngine {
    const engine = new FakeEngine();
    this.prepareEngine(engine);
    this.engines.push(engine);
    return engine;
  }

  async start<H extends AudioServiceHandler>(build: () => H, config: AudioServiceConfig): Promise<H> {
    this.configs.push(config);
    // The configuration is already noted here, but `build` has not run, so a failed start yields
    // no handler.
    if (this.startFailure !== undefined) throw this.startFailure;
    return build();
  }
}

interface RouteStateValue {
  readonly activePlayerRoute?: string;
}

export class FakeRouteState implements PlayerRouteState {
  readonly subject: BehaviorSubject<RouteStateValue>;

  constructor(activePlayerRoute?: string) {
    this.subject = new BehaviorSubject<RouteStateValue>({ activePlayerRoute });
  }

  get state(): RouteStateValue {
    return this.subject.getValue();
  }

  get states() {
    return this.subject.asObservable();
  }

  setActivePlayerRoute(route: string): void {
    // Emits even when the route is unchanged; nothing here filters repeats.
    this.subject.next({ activePlayerRoute: route });
  }
}

export const item = (id: string, title = id): QueueItem => ({ id, title, album: '', playable: true });

export const items = (count: number, prefix = 'https://audio.example.test/track'): QueueItem[] =>
  Array.from({ length: count }, (_, i) => item(`${prefix}${i}.mp3`, `Track ${i}`));

/** Lets every pending promise callback run. */
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Artwork that knows no pictures: every current item gets `imageError`. */
export class PlaceholderArtwork implements PlayerArtwork {
  async setDefaultArtwork(): Promise<void> {}

  async startWatcher(
    target: ArtworkTarget,
    currentItems: Observable<QueueItem | undefined>,
  ): Promise<Cancellable> {
    // Gaps are dropped before items are compared, so A, undefined, A shows the placeholder once.
    // The subscription itself serves as the handle for cancelling.
    return currentItems
      .pipe(
        filter((item): item is QueueItem => item !== undefined),
        distinctUntilChanged(sameQueueItem),
      )
      .subscribe(() => target.showArtwork('imageError', undefined));
  }
}
