/*
 * Starts, re-attaches to and controls the background handler, and folds its streams into one
 * `PlayerState` for the screen. A start disposes the running handler, stores the new one in the
 * shared holder, then subscribes to its streams. Requests go to whichever handler the holder has,
 * and most results come back through those subscriptions. Closing a controller drops its
 * subscriptions but leaves the handler held, so a later controller for the same route can attach
 * to it.
 */
import { combineLatest, distinctUntilChanged, map, type Unsubscribable } from 'rxjs';

import type { TrackList } from '../../../config/types';
import { debugLog } from '../../../lib/debugLog';
import { StateHolder } from '../../../lib/stateHolder';
import type { ValueStream } from '../../../lib/valueStream';
import type { BackgroundAudioPort } from '../../../platform/audio/port';
import type { ArtworkTarget, PlayerArtwork } from './artwork';
import type { BackgroundAudioHandler } from './backgroundAudioHandler';
import { errorMessage } from './errorMessage';
import type { HandlerHolder } from './handlerHolder';
import type { PlayerControls } from './playerControls';
import {
  INITIAL_PLAYER_STATE,
  samePlayerState,
  type ActivePlayerStatus,
  type PlayerState,
} from './playerState';
import type { QueueItem } from './queueItem';
import { startAudioService } from './startAudioService';
import { noTracksFound, trackLoadFailure, TrackRepository, type TrackSource } from './trackRepository';

/** The part of the app's route state the player reads and writes; the app's holder satisfies it. */
export interface PlayerRouteState {
  readonly state: { readonly activePlayerRoute?: string };
  readonly states: ValueStream<{ readonly activePlayerRoute?: string }>;
  setActivePlayerRoute(route: string): void;
}

export interface PlayerControllerOptions {
  /** The audio player activity's route. */
  readonly route: string;
  readonly routeState: PlayerRouteState;
  readonly handlers: HandlerHolder;
  readonly audio: BackgroundAudioPort;
  /** Names the notification channel. */
  readonly appId: string;
  readonly artwork: PlayerArtwork;
  /** Where `loadTracks` gets the items of a track list; the configured list by default. */
  readonly trackSource?: (tracks: TrackList) => TrackSource;
}

/**
 * Each name holds at most one kept subscription, so subscribing again under it replaces the
 * earlier one.
 */
type Slot = 'routeState' | 'combined' | 'playing' | 'duration' | 'errors' | 'artworkWatcher';

/**
 * One audio player activity's view of the background handler: forwards the screen's requests
 * and mirrors what the handler publishes into `PlayerState`.
 */
export class PlayerController extends StateHolder<PlayerState> implements PlayerControls, ArtworkTarget {
  private readonly route: string;
  private readonly routeState: PlayerRouteState;
  private readonly handlers: HandlerHolder;
  private readonly audio: BackgroundAudioPort;
  private readonly appId: string;
  private readonly artwork: PlayerArtwork;
  private readonly trackSource: (tracks: TrackList) => TrackSource;
  /**
   * An object rather than a plain boolean: the comparison handed to `super` is made before `this`
   * can be used, and `update` must still be able to change what it reads.
   */
  private readonly firstEmission: { pending: boolean };
  private readonly subscriptions = new Map<Slot, Unsubscribable>();
  /** A start waiting on the earlier handler's dispose or the service: further presses add nothing. */
  private starting = false;

  constructor(options: PlayerControllerOptions) {
    // The very first emission goes out even when it equals the initial state.
    const firstEmission = { pending: true };
    super(INITIAL_PLAYER_STATE, (a, b) => !firstEmission.pending && samePlayerState(a, b));
    this.firstEmission = firstEmission;
    this.route = options.route;
    this.routeState = options.routeState;
    this.handlers = options.handlers;
    this.audio = options.audio;
    this.appId = options.appId;
    this.artwork = options.artwork;
    this.trackSource = options.trackSource ?? ((tracks) => new TrackRepository(tracks));

    // `attach` uses the fields assigned above, so it has to come after them. A handler playing for
    // another route is left alone.
    if (this.routeState.state.activePlayerRoute === this.route) this.attach();
    this.keep(
      'routeState',
      this.routeState.states.subscribe((routeState) =>
        this.update({ isActive: routeState.activePlayerRoute === this.route }),
      ),
    );
  }

  private update(changes: Partial<PlayerState>): void {
    // The flag is cleared after the emit; clearing it first would let the comparison drop an
    // initial emission equal to the starting state.
    this.emit({ ...this.state, ...changes });
    this.firstEmission.pending = false;
  }

  /** Replaces the subscription in a slot; after close a new one is cancelled at once. */
  private keep(slot: Slot, subscription: Unsubscribable): void {
    // The new subscription already exists here, because the argument is evaluated first. Values it
    // delivers synchronously arrive while the old one is still live.
    this.cancel(slot);
    if (this.isClosed) subscription.unsubscribe();
    else this.subscriptions.set(slot, subscription);
  }

  private cancel(slot: Slot): void {
    this.subscriptions.get(slot)?.unsubscribe();
    this.subscriptions.delete(slot);
  }

  /**
   * Fetch failures and empty lists end up in the state instead of rejecting, so the screen reads
   * the outcome from there.
   */
  async loadTracks(tracks: TrackList): Promise<void> {
    const source = this.trackSource(tracks);
    this.update({ tracksStatus: 'tracksLoading' });
    try {
      const { items } = await source.fetchQueueItems();
      this.update(items.length > 0 ? { tracks: items, tracksStatus: 'tracksLoaded' } : noTracksFound());
    } catch (failure) {
      this.update(trackLoadFailure(failure));
    }
  }

  /**
   * An inactive player starts the given tracks. An active one whose handler is idle, as after a
   * stop, starts again from the tracks in the state, not the argument; otherwise it resumes. While
   * active with no playback state yet, a press does nothing.
   */
  async playPlaylist(route: string, tracks: readonly QueueItem[]): Promise<void> {
    if (this.starting) return;
    const { isActive, playbackState } = this.state;
    if (!isActive) {
      await this.startPlaylist(route, tracks, 0);
    } else if (playbackState !== undefined) {
      if (playbackState.processingState === 'idle') await this.startPlaylist(route, this.state.tracks, 0);
      else this.play();
    }
  }

  private async startPlaylist(route: string, tracks: readonly QueueItem[], index: number): Promise<void> {
    const first = tracks[index];
    // Nothing to play: no service is started for an empty list.
    if (first === undefined) return;
    // Stays set until the artwork watcher is in place, since that is awaited too. The `finally`
    // clears it after a failure, or later presses would be ignored for good.
    this.starting = true;
    try {
      await this.startHandlerFor(route, tracks, index, first);
    } finally {
      this.starting = false;
    }
  }

  private async startHandlerFor(
    route: string,
    tracks: readonly QueueItem[],
    index: number,
    first: QueueItem,
  ): Promise<void> {
    // Must come before the reset below: the earlier handler's item, queue and position would
    // otherwise overwrite it, and its dispose publishes an idle state.
    this.cancel('combined');
    this.update({
      speed: 1,
      queue: tracks,
      positionMs: 0,
      currentItem: {
        id: first.id,
        title: first.title,
        album: first.album,
        artist: first.artist,
        durationMs: 0,
        playable: true,
      },
    });
    // Subscribed controllers recompute `isActive` from this, so this one becomes active and one
    // for another route becomes inactive.
    this.routeState.setActivePlayerRoute(route);
    const running = this.handlers.handler;
    // Awaited so that the earlier engine is disposed before the service is started again.
    if (running !== undefined) await running.customAction('dispose');

    const handler = await this.startHandler(tracks, index);
    // Undefined is stored too, which empties the holder and turns later requests to the handler
    // into no-ops.
    this.handlers.store(handler);
    if (handler === undefined) {
      debugLog('audioHandler is null, TRY RUNNING IN RELEASE MODE');
      return;
    }

    this.subscribeCombined(handler);
    this.keep(
      'duration',
      handler.durations.subscribe((duration) => this.update({ durationMs: duration ?? 0 })),
    );
    // The handler begins loading in its constructor, possibly before this line runs. Its error
    // stream replays the latest failure, so an early load error still reaches the state.
    this.keep(
      'errors',
      handler.errors.subscribe((error) => {
        void handler.customAction('handleError', { error });
        this.update({ activePlayerStatus: 'error', error });
      }),
    );
    // `play` sets `isPlaying` ahead of the engine. The subscription after it delivers the
    // handler's own flag at once, which then takes over.
    this.play();
    this.subscribePlaying(handler);
    this.cancel('artworkWatcher');
    // The default picture is awaited before the watcher starts, so it cannot replace a track's
    // picture the watcher has found.
    await this.artwork.setDefaultArtwork(this);
    // If the screen closes during this wait, `keep` cancels the watcher as soon as it arrives.
    this.keep('artworkWatcher', await this.artwork.startWatcher(this, handler.currentItem));
  }

  /**
   * A rejected start becomes an error in the state and an undefined result, so the caller has one
   * case to check.
   */
  private async startHandler(
    tracks: readonly QueueItem[],
    index: number,
  ): Promise<BackgroundAudioHandler | undefined> {
    try {
      return await startAudioService(this.audio, this.appId, index, tracks);
    } catch {
      this.update({
        activePlayerStatus: 'error',
        error: errorMessage('Error', 'An error has occurred while initializing audio handler.'),
      });
      return undefined;
    }
  }

  /** Re-attaches a new screen to the handler that already plays this activity's playlist. */
  private attach(): void {
    const handler = this.handlers.handler;
    if (handler === undefined) return;
    this.subscribeCombined(handler);
    this.subscribePlaying(handler);
    this.cancel('artworkWatcher');
    // Not awaited, because `attach` runs inside the constructor.
    void this.artwork.setDefaultArtwork(this);
    this.keep(
      'duration',
      handler.durations.subscribe((duration) => this.update({ durationMs: duration ?? 0 })),
    );
    // A paused handler is left where it is: reopening the screen must not move its position.
    this.update({ isActive: true });
  }

  /**
   * Nothing is delivered until all four streams have emitted; after that, a change in one of them
   * rebuilds this part of the state from the latest values.
   */
  private subscribeCombined(handler: BackgroundAudioHandler): void {
    this.keep(
      'combined',
      combineLatest([
        handler.currentItem,
        this.audio.positions,
        handler.queue,
        handler.playbackState,
      ]).subscribe(([currentItem, position, queue, playbackState]) => {
        // The current item is undefined until the engine reports an index. Skipping those values
        // keeps the provisional item set at the start on display.
        if (
          playbackState?.processingState === undefined ||
          queue === undefined ||
          currentItem === undefined
        ) {
          return;
        }
        // The index is matched by id, so a copied item with the same id is still found: b in a, b,
        // c gives 1. Duplicates give the first match, an absent item -1.
        this.update({
          currentItem,
          positionMs: position ?? 0,
          currentIndex: queue.findIndex((item) => item.id === currentItem.id),
          queue,
          playbackState,
        });
      }),
    );
  }

  /**
   * The handler republishes its state on every playback event. Passing on changes alone keeps a
   * repeated true from undoing the false that `pause` has just set.
   */
  private subscribePlaying(handler: BackgroundAudioHandler): void {
    this.keep(
      'playing',
      handler.playbackState
        .pipe(
          map((state) => state.playing),
          distinctUntilChanged(),
        )
        .subscribe((isPlaying) => this.update({ isPlaying })),
    );
  }

  play(): void {
    void this.handlers.handler?.play();
    this.update({ isPlaying: true });
  }

  pause(): void {
    void this.handlers.handler?.pause();
    this.update({ isPlaying: false });
  }

  /**
   * No state is set here; the new position arrives through the combined subscription.
   */
  seek(positionMs: number): void {
    void this.handlers.handler?.seek(positionMs);
  }

  setSpeed(speed: number): void {
    void this.handlers.handler?.setSpeed(speed);
    // The combined subscription does not copy the handler's speed into this field, so it is set
    // here and put back to 1 by a new start.
    this.update({ speed });
  }

  async skipToIndex(index: number): Promise<void> {
    // The handler ignores an index outside its queue.
    await this.handlers.handler?.skipToQueueItem(index);
  }

  async loadBackgroundImage(path: string): Promise<void> {
    // The handler puts the path on its current item and republishes queue and item, so the change
    // returns through the combined subscription.
    await this.handlers.handler?.customAction('loadBackgroundImage', { path });
  }

  /** For the artwork code: the picture's progress and the picture itself. */
  showArtwork(status: ActivePlayerStatus, artwork: Uint8Array | undefined): void {
    this.update({ activePlayerStatus: status, artwork });
  }

  override async close(): Promise<void> {
    // The slots are listed by hand: a name added to `Slot` must be added here too, or its
    // subscription outlives the controller.
    for (const slot of [
      'combined',
      'routeState',
      'playing',
      'duration',
      'errors',
      'artworkWatcher',
    ] as const) {
      this.cancel(slot);
    }
    super.close();
  }
}
