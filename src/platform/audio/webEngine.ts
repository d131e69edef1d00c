/*
 * Turns the engine's commands into work on one media element and a playlist, and publishes what
 * comes of them. A command changes the playlist, the wish to play or the element; the element
 * answers through the listeners given in the constructor, which update the shared state and emit
 * an event. Every load goes through `open`, whether it starts from a new playlist, a skip, a
 * removal, the end of an item or a play after a stop. An index must be opened before `play` has
 * anything to start.
 */
import { EngineStreams } from './engineStreams';
import type { PlaybackClock } from './playbackClock';
import type { RandomSource } from './playOrder';
import { Playlist } from './playlist';
import type { EngineSource, LoopMode, PlayerEngine, ProcessingState } from './port';
import { processingStateAfter } from './processingState';
import { resolveSourceAddress } from './sourceAddress';
import { ElementPlayer } from './webElementPlayer';

export interface WebEngineOptions {
  resolveAsset(path: string): string | undefined;
  clock: PlaybackClock;
  random?: RandomSource;
}

/** The player engine on one `<audio>` element: the playlist, its order and the engine's streams. */
export class WebEngine implements PlayerEngine {
  private readonly element: ElementPlayer;
  private readonly playlist: Playlist;
  /**
   * Counts in playlist order even while shuffle is on. It survives `stop`, so that `play` knows
   * what to load again.
   */
  private index: number | undefined;
  /**
   * While this is 'idle', `play` and an indexed `seek` load the item anew instead of using the
   * element.
   */
  private state: ProcessingState = 'idle';
  /** What the listener asked for: stays on through loading, buffering and the end of the playlist. */
  private wantsPlay = false;
  private loop: LoopMode = 'off';
  private rate = 1;
  private readonly streams = new EngineStreams();

  readonly playbackEvents = this.streams.events.asObservable();
  readonly playbackErrors = this.streams.playbackErrors;
  readonly currentIndexes = this.streams.currentIndexes;
  readonly effectiveSequence = this.streams.sequence.asObservable();
  readonly durations = this.streams.distinctDurations;

  constructor(private readonly options: WebEngineOptions) {
    this.playlist = new Playlist(options.random);
    this.element = new ElementPlayer(options.clock, {
      // A seek moves the position even when the state stays: tell the notification.
      onStateEvent: (event, readyState) =>
        this.setState(processingStateAfter(this.state, event, readyState), event === 'seeked'),
      onEnded: () => this.onEnded(),
      onDuration: (durationMs) => {
        this.streams.durations.next(durationMs);
        this.emit();
      },
      onError: (error) => this.fail(error),
      // Without taking the wish back, `playing` would stay true while nothing sounds.
      onPlayRefused: () => {
        this.wantsPlay = false;
        this.emit();
      },
    });
  }

  get playing() {
    return this.wantsPlay;
  }
  get speed() {
    return this.rate;
  }
  get positionMs() {
    return this.element.positionMs;
  }
  get durationMs() {
    return this.streams.durations.value;
  }
  get bufferedPositionMs() {
    return this.element.bufferedPositionMs;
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

  async setSources(sources: readonly EngineSource[], initialIndex: number) {
    // The new list is in place and published before the range check, so a bad index rejects with
    // the list already replaced. An empty list rejects for index 0 too.
    this.playlist.replace(sources, initialIndex);
    this.publishSequence();
    if (initialIndex < 0 || initialIndex >= sources.length) {
      throw new RangeError(`No item ${initialIndex} in a playlist of ${sources.length}`);
    }
    await this.open(initialIndex);
  }

  async appendSource(source: EngineSource) {
    this.playlist.append(source);
    this.publishSequence();
  }

  async removeSourceAt(index: number) {
    if (index < 0 || index >= this.playlist.length) return;
    // With item 2 current, removing item 0 only renumbers it to 1 and the element plays on.
    // Removing item 2 itself, the last of three, opens item 0.
    const outcome = this.playlist.remove(index, this.index);
    this.publishSequence();
    switch (outcome.kind) {
      case 'shifted':
        return this.setIndex(outcome.index);
      case 'replaced':
        return this.openQuietly(outcome.index);
      case 'emptied':
        await this.stop();
        return this.setIndex(undefined);
    }
  }

  async play() {
    // Set before any load, because `open` reads it once the item is ready to decide whether to
    // start.
    this.wantsPlay = true;
    this.emit();
    // After a stop the element has no source: load the current item again.
    if (this.state === 'idle' && this.index !== undefined) return this.openQuietly(this.index);
    await this.element.play();
  }

  async pause() {
    this.wantsPlay = false;
    this.element.pause();
    this.emit();
  }

  async seek(positionMs: number | undefined, index?: number) {
    // The current item is only repositioned while it has a source; any other case needs a load.
    // With item 1 loaded, `seek(5000, 1)` moves to five seconds, while `seek(undefined, 3)` opens
    // item 3 from its start.
    if (index !== undefined && (index !== this.index || this.state === 'idle')) {
      if (index >= 0 && index < this.playlist.length) await this.openQuietly(index, positionMs);
      return;
    }
    if (positionMs === undefined) return;
    this.element.seekTo(positionMs);
    // The element stops at the end; the listener's play goes on from the new position.
    if (this.state === 'completed' && this.wantsPlay) await this.element.play();
  }

  seekToNext() {
    return this.step(1);
  }

  seekToPrevious() {
    return this.step(-1);
  }

  async stop() {
    this.wantsPlay = false;
    await this.element.close();
    this.streams.durations.next(undefined);
    // Set directly and followed by an unconditional emit, so the cleared duration and play wish
    // are announced even if the state was idle before.
    this.state = 'idle';
    this.emit();
  }

  async dispose() {
    // Stopping still publishes a last idle event, so the streams complete only at the end.
    await this.stop();
    await this.element.dispose();
    this.streams.complete();
  }

  async setSpeed(speed: number) {
    this.rate = speed;
    this.element.setRate(speed);
    this.emit();
  }

  async setLoopMode(mode: LoopMode) {
    this.loop = mode;
    // The element repeats one item by itself; loop all is the engine's, on "ended".
    this.element.setLoop(mode === 'one');
    this.emit();
  }

  async setShuffleEnabled(enabled: boolean) {
    this.playlist.shuffleEnabled = enabled;
    this.publishSequence();
    this.emit();
  }

  async shuffle() {
    this.playlist.reshuffle(this.index);
    // With shuffle off the playing order has not changed, so there is nothing to publish.
    if (this.playlist.shuffleEnabled) this.publishSequence();
  }

  private async open(index: number, startMs = 0): Promise<void> {
    const uri = this.playlist.at(index)?.uri ?? '';
    // The index goes first, so that the 'loading' event already names the new item.
    this.setIndex(index);
    this.streams.durations.next(undefined);
    this.setState('loading');
    const address = resolveSourceAddress(uri, this.options.resolveAsset);
    if (address === undefined) {
      // Silences the previous item, which would otherwise play on under the new index.
      await this.element.close();
      const error = new Error(`No bundled file for ${uri}`);
      this.fail(error);
      throw error;
    }
    await this.element.open(address);
    this.streams.loaded();
    if (startMs > 0) this.element.seekTo(startMs);
    // Read after the load, so a pause or play requested meanwhile decides whether the item starts.
    if (this.wantsPlay) await this.element.play();
  }

  /** For loads nobody waits on: their failures reach `playbackErrors` anyway. */
  private openQuietly(index: number, startMs?: number): Promise<void> {
    return this.open(index, startMs).catch(() => undefined);
  }

  private async step(direction: 1 | -1) {
    const next = this.playlist.neighbour(this.index, direction, this.loop);
    if (next !== undefined) await this.openQuietly(next);
  }

  private onEnded() {
    // In shuffle order [2, 0, 1] with item 1 ending, loop all gives item 2 and loop off gives
    // undefined, hence 'completed'. A single item under loop all yields its own index and is
    // loaded again.
    const next = this.playlist.neighbour(this.index, 1, this.loop);
    if (next === undefined) this.setState('completed');
    else void this.openQuietly(next);
  }

  /** A failed streaming load arrives both as the load's rejection and as the player's error event. */
  private fail(error: unknown) {
    // Going idle keeps the index, so the next `play` retries the same item.
    if (this.streams.reportError(error)) this.setState('idle');
  }

  private setState(state: ProcessingState, always = false) {
    if (state === this.state && !always) return;
    this.state = state;
    this.emit();
  }

  private setIndex(index: number | undefined) {
    // Opening the same index again publishes no index; the state change to 'loading' tells
    // subscribers instead.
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
