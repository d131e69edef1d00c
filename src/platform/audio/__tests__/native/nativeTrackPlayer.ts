/**
 * A model of react-native-track-player 5.0.0-alpha0's native side, for Android and iOS: the module the
 * library's own JavaScript calls (its `NativeTrackPlayer` TurboModule) and the events it sends back,
 * with the device around it (time passing, audio focus, headsets, interruptions, the lock screen).
 * Each rule names the source it comes from, under node_modules/react-native-track-player:
 *
 * - Android: android/.../trackplayer/module/MusicModule.kt, service/MusicService.kt, model/Track.kt,
 *   utils/BundleUtils.kt, kotlinaudio/players/BaseAudioPlayer.kt and QueuedAudioPlayer.kt (ExoPlayer's
 *   playlist under them).
 * - iOS: ios/TrackPlayer.swift, ios/Models/MediaURL.swift, and SwiftAudioEx 1.1.0's QueuedAudioPlayer,
 *   AVPlayerWrapper and QueueManager (./queueManager.ts).
 * - The app around them: React Native's timers (./reactNativeHost.ts) and the notification that media3
 *   draws from the library's buttons (./notification.ts).
 */
import { LibrarySource } from './librarySource';
import { CAPABILITIES, drawNotification, type NotificationButton } from './notification';
import { QueueManager } from './queueManager';
import { ReactNativeHost, type NativePlatform } from './reactNativeHost';

export type { NativePlatform };
type Body = Record<string, unknown>;
type Emit = (event: string, body?: Body) => void;

interface ModelTrack {
  readonly dict: Body;
  /** What the native side opens: "raw:<name>", a URL, or a file path. */
  readonly address: string;
}

/** What the device can open, with durations in seconds (0: a live stream). */
export interface Catalogue {
  readonly media: Readonly<Record<string, number>>;
}

/** ExoPlayer's playlist as QueuedAudioPlayer.kt drives it: its current item follows inserts and moves. */
class ExoPlaylist {
  items: ModelTrack[] = [];
  currentIndex = -1;

  constructor(private readonly onTransition: () => void) {}

  add(tracks: readonly ModelTrack[], at: number) {
    const wasEmpty = this.items.length === 0;
    this.items.splice(at, 0, ...tracks);
    if (wasEmpty) {
      this.currentIndex = 0;
      this.onTransition();
    } else if (at <= this.currentIndex) {
      this.currentIndex += tracks.length;
    }
  }

  move(from: number, to: number) {
    const [track] = this.items.splice(from, 1);
    this.items.splice(Math.min(to, this.items.length), 0, track);
    const current = this.currentIndex;
    if (from === current) this.currentIndex = to;
    else if (from < current && to >= current) this.currentIndex -= 1;
    else if (from > current && to <= current) this.currentIndex += 1;
  }

  remove(index: number) {
    this.items.splice(index, 1);
    if (index < this.currentIndex) this.currentIndex -= 1;
    else if (index === this.currentIndex) {
      this.currentIndex = this.items.length === 0 ? -1 : Math.min(index, this.items.length - 1);
      this.onTransition();
    }
  }

  jump(index: number) {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.onTransition();
  }

  clear() {
    this.items = [];
    this.currentIndex = -1;
    this.onTransition();
  }

  get current() {
    return this.items[this.currentIndex];
  }
}

/** Capability constants: Android's are the ordinals of Capability.kt, iOS's the names of Capabilities.swift. */
const IOS_CAPABILITIES: Record<string, string> = {
  PLAY: 'play',
  PAUSE: 'pause',
  STOP: 'stop',
  SEEK_TO: 'seek',
  SKIP_TO_NEXT: 'next',
  SKIP_TO_PREVIOUS: 'previous',
  JUMP_FORWARD: 'jumpForward',
  JUMP_BACKWARD: 'jumpBackward',
};

/** How long a network item plays on from its buffer once the radio sleeps (ExoPlayer's default 50 s). */
const BUFFER_AHEAD_MS = 50_000;

export class NativeTrackPlayerModel {
  private emitTo: Emit = () => {};
  private pending = 0;
  private setUp: Body | undefined;
  options: Body = {};
  private readonly exo = new ExoPlaylist(() => this.currentChanged());
  private readonly queue = new QueueManager<ModelTrack>({
    onReceivedFirstItem: () => this.queue.jump(0),
    onCurrentItemChanged: () => this.currentChanged(),
    onSkippedToSameCurrentItem: () => {
      this.positionS = 0;
    },
  });
  state = 'none';
  playWhenReady = false;
  positionS = 0;
  private rate = 1;
  private repeatMode = 0;
  private loaded = false;
  /** Android: a transient focus loss that ExoPlayer handles. iOS: the system paused the player. */
  private held = false;
  private lastIndex: number | undefined;
  /** The item the player has loaded, which is what sounds: iOS's queue index may point elsewhere. */
  private loadedTrack: ModelTrack | undefined;
  /** Everything the module sent, in order, for the tables. */
  readonly sent: { event: string; body?: Body }[] = [];
  /** The app's process: its clock, its JavaScript timers, the screen, the headless tasks. */
  readonly host: ReactNativeHost;
  /** Android: the library's FocusManager holds the audio focus (BaseAudioPlayer.kt). */
  private hasFocus = false;
  /** Android: ExoPlayer's wake mode (PlayerOptions.kt `setWakeMode`): 2 holds a Wi-Fi lock. */
  private wakeMode = 0;
  /** Android: MusicService's start, which runs the playback service's headless task. */
  private serviceStarted = false;

  constructor(
    readonly platform: NativePlatform,
    private readonly catalogue: Catalogue,
    private readonly source = new LibrarySource(),
  ) {
    this.host = new ReactNativeHost(platform);
  }

  connect(emit: Emit) {
    this.emitTo = emit;
  }

  /** Events reach JavaScript later, one task each, in order. */
  private emit(event: string, body?: Body) {
    this.sent.push({ event, body });
    this.pending++;
    setImmediate(() => {
      this.pending--;
      this.emitTo(event, body);
    });
  }

  /** Lets every sent event and the work it started run. */
  async settle() {
    for (let round = 0; round < 50; round++) {
      await new Promise((resolve) => setImmediate(resolve));
      if (this.pending === 0 && round > 3) return;
    }
  }

  private get items(): ModelTrack[] {
    return this.platform === 'android' ? this.exo.items : this.queue.items;
  }
  get currentIndex(): number {
    return this.platform === 'android' ? this.exo.currentIndex : this.queue.currentIndex;
  }
  private get current(): ModelTrack | undefined {
    return this.platform === 'android' ? this.exo.current : this.queue.current;
  }
  /** The titles in queue order, the playing one marked. */
  get queueTitles(): string[] {
    return this.items.map((t, i) => `${i === this.currentIndex ? '>' : ''}${String(t.dict.title)}`);
  }
  get currentAddress(): string | undefined {
    return this.current?.address;
  }
  get playingTitle(): string | undefined {
    return this.audible ? String(this.loadedTrack?.dict.title) : undefined;
  }
  private get durationS(): number {
    const address = this.loadedTrack?.address;
    return address === undefined ? 0 : (this.catalogue.media[address] ?? 0);
  }
  /** Sound comes out. */
  get audible(): boolean {
    return this.loaded && this.playWhenReady && !this.held && this.state !== 'ended';
  }

  // MARK: what the library's JavaScript calls (NativeTrackPlayer.ts)

  getConstants() {
    const capability = (name: string) =>
      this.platform === 'android' ? CAPABILITIES.indexOf(name) : (IOS_CAPABILITIES[name] ?? 'NOOP');
    return Object.fromEntries([
      ...CAPABILITIES.map((name) => [`CAPABILITY_${name}`, capability(name)]),
      ...['none', 'ready', 'playing', 'paused', 'stopped', 'buffering', 'loading', 'error', 'ended'].map(
        (state) => [`STATE_${state.toUpperCase()}`, state],
      ),
      ['REPEAT_OFF', 0],
      ['REPEAT_TRACK', 1],
      ['REPEAT_QUEUE', 2],
    ]);
  }
  addListener() {}
  removeListeners() {}

  async setupPlayer(options: Body) {
    if (this.setUp !== undefined)
      throw Object.assign(new Error('already'), { code: 'player_already_initialized' });
    this.setUp = options;
    // Arguments.toBundle keeps every JavaScript number as a double; Bundle.getInt of a double gives
    // its default (MusicService.kt `setupPlayer` decides which of the two reads it makes).
    const mode = options.androidWakeMode;
    if (typeof mode === 'number' && this.source.readsWakeModeAsDouble()) this.wakeMode = Math.trunc(mode);
  }

  async updateOptions(options: Body) {
    this.options = options;
  }

  /** MusicModule.kt `add`; TrackPlayer.swift `add(trackDicts:before:)`: -1 appends. */
  async add(dicts: Body[], before: number) {
    const at = before === -1 ? this.items.length : before;
    if (at < 0 || at > this.items.length)
      throw Object.assign(new Error('out of bounds'), { code: 'index_out_of_bounds' });
    const tracks = dicts.map((dict) => ({ dict, address: this.addressOf(dict.url) }));
    if (this.platform === 'android') this.exo.add(tracks, at);
    else this.queue.add_at(tracks, at);
  }

  async move(from: number, to: number) {
    if (this.platform === 'android') this.exo.move(from, to);
    else this.queue.moveItem(from, to);
  }

  async remove(indexes: number[]) {
    for (const index of [...indexes].sort((a, b) => b - a)) {
      if (this.platform === 'android') this.exo.remove(index);
      else this.queue.removeItem(index);
    }
  }

  /**
   * Android: MusicModule.kt `skip`, `jumpToItem(index)` then `seekTo(initialTime)`, play-when-ready kept.
   * iOS: TrackPlayer.swift `skip`, `jumpToItem(atIndex:, playWhenReady: playerState == .playing)`.
   */
  async skip(index: number, initialTime: number) {
    if (index < 0 || index >= this.items.length)
      throw Object.assign(new Error('out of bounds'), { code: 'index_out_of_bounds' });
    if (this.platform === 'android') {
      this.exo.jump(index);
    } else {
      this.setPlayWhenReady(this.state === 'playing');
      if (index === this.queue.currentIndex) this.positionS = 0;
      else this.queue.jump(index);
    }
    if (initialTime >= 0) this.positionS = initialTime;
  }

  /**
   * Android: BaseAudioPlayer.kt `play`, `exoPlayer.play()` then `prepare()`: a stopped player loads
   * its item again. iOS: AVPlayerWrapper's play after a stop loads the item again too. Android's
   * MusicService starts with the first playback, and with it the headless task (onStartCommand).
   */
  async play() {
    this.held = false;
    if (this.platform === 'android' && !this.handlesFocus && this.source.playAsksForFocus())
      this.hasFocus = true;
    this.setPlayWhenReady(true);
    if (this.platform === 'android' && !this.serviceStarted) {
      this.serviceStarted = true;
      this.host.startHeadlessTask();
    }
    if (this.loaded && this.state !== 'ended') this.setState('playing');
    else if (!this.loaded && this.state === 'stopped' && this.current !== undefined) this.reload();
  }

  /**
   * Android (BaseAudioPlayer.kt `onEvents`, EVENT_PLAY_WHEN_READY_CHANGED): "paused" whenever
   * play-when-ready turns off and the player is not stopped, loaded or not. iOS: only a loaded item.
   */
  async pause() {
    this.setPlayWhenReady(false);
    if (this.state === 'stopped') return;
    if (this.loaded || this.platform === 'android') this.setState('paused');
  }

  async stop() {
    this.setState('stopped');
    this.setPlayWhenReady(false);
    this.loaded = false;
  }

  /** MusicModule.kt `reset`: stop, then clear; TrackPlayer.swift: `stop()`, `clear()`. */
  async reset() {
    await this.stop();
    if (this.platform === 'android') this.exo.clear();
    else this.queue.clearQueue();
  }

  async seekTo(seconds: number) {
    this.positionS = seconds;
  }

  async setRate(rate: number) {
    this.rate = rate;
  }

  async setRepeatMode(mode: number) {
    this.repeatMode = mode;
    return mode;
  }

  async getActiveTrackIndex() {
    const index = this.currentIndex;
    return index < 0 || index >= this.items.length ? null : index;
  }

  async getTrack(index: number) {
    return this.items[index]?.dict ?? null;
  }

  /** The duration is known once the item has loaded (ExoPlayer: C.TIME_UNSET before, read as 0). */
  async getProgress() {
    return { position: this.positionS, duration: this.loaded ? this.durationS : 0, buffered: this.positionS };
  }

  async updateMetadataForTrack(index: number, metadata: Body) {
    const track = this.items[index];
    if (track !== undefined) this.items[index] = { ...track, dict: { ...track.dict, ...metadata } };
  }

  // MARK: the device

  /**
   * Playback time passes, all at once (the app runs afterwards); progress events only while playing
   * (MusicService.kt `progressUpdateEventFlow`).
   */
  advance(seconds: number) {
    const interval = Number(this.options.progressUpdateEventInterval ?? 0);
    for (let t = 0; t < seconds; t += interval) {
      if (!this.audible) return;
      this.step(interval);
    }
  }

  /**
   * Time passes on the device's clock, step by step, the app running between steps: playback and
   * its progress events, and the app's JavaScript timers where React Native fires them.
   */
  async elapse(seconds: number) {
    const interval = Number(this.options.progressUpdateEventInterval ?? 0.5);
    for (let t = 0; t < seconds; t += interval) {
      this.host.passes(interval * 1000);
      this.streamStalls();
      if (this.audible) this.step(interval);
      await this.settle();
    }
  }

  private step(interval: number) {
    this.positionS += interval * this.rate;
    if (this.durationS > 0 && this.positionS >= this.durationS) {
      this.positionS = this.durationS;
      this.itemEnded();
      return;
    }
    this.emit('playback-progress-updated', {
      position: this.positionS,
      duration: this.durationS,
      buffered: this.positionS,
      track: this.currentIndex,
    });
  }

  /**
   * Android with the screen off: without ExoPlayer's Wi-Fi lock (wake mode network) the Wi-Fi radio
   * may sleep, and a network item stops getting data once its buffer is spent.
   */
  private streamStalls() {
    const network = this.loadedTrack?.address.startsWith('http') === true;
    if (this.platform !== 'android' || !network || this.wakeMode >= 2) return;
    if (this.host.screenOffForMs > BUFFER_AHEAD_MS && this.audible) {
      this.held = true;
      this.setState('buffering');
    }
  }

  /**
   * Android: the system ends MusicService and starts it again, in the same JavaScript context; the new
   * instance runs the task once more (HeadlessJsMediaService.java, `initialized` is per instance).
   */
  serviceRestarted() {
    if (this.platform === 'android') this.host.startHeadlessTask();
  }

  /** The app goes to the background with the screen off (onHostPause), and comes back. */
  screenOff() {
    this.host.pause();
  }

  async screenOn() {
    this.host.resume();
    await this.settle();
  }

  private itemEnded() {
    const last = this.currentIndex === this.items.length - 1;
    if (this.repeatMode === 1) {
      this.positionS = 0;
    } else if (!last || this.repeatMode === 2) {
      const next = last ? 0 : this.currentIndex + 1;
      if (this.platform === 'android') this.exo.jump(next);
      else this.queue.next(this.repeatMode === 2);
    } else {
      this.setState('ended');
    }
  }

  /**
   * Android's audio focus (BaseAudioPlayer.kt). ExoPlayer's own handling keeps play-when-ready on
   * through a transient loss. Otherwise the library's FocusManager, which asks for the focus when the
   * player becomes ready, reports each change of the focus it holds as "remote-duck" (paused for a
   * loss, permanent for a lasting one, which gives the focus up; a "can duck" loss lowers the volume).
   */
  focusLoss(kind: 'transient' | 'permanent' | 'canDuck') {
    if (this.handlesFocus) {
      if (kind === 'transient') this.held = true;
      else if (kind === 'permanent') void this.pause();
      return;
    }
    if (!this.hasFocus) return;
    if (kind === 'permanent') this.hasFocus = false;
    this.emit('remote-duck', { paused: kind !== 'canDuck', permanent: kind === 'permanent' });
  }

  focusGain() {
    if (this.handlesFocus) this.held = false;
    else if (this.hasFocus) this.emit('remote-duck', { paused: false, permanent: false });
  }

  /** MusicService.kt `setupPlayer`: `getBoolean(AUTO_HANDLE_INTERRUPTIONS)`, false when absent. */
  private get handlesFocus(): boolean {
    return this.setUp?.autoHandleInterruptions === true;
  }

  /** Headphones unplugged: ExoPlayer pauses when `androidHandleAudioBecomingNoisy` (true unless set). */
  becomingNoisy() {
    if (this.platform === 'android' && this.setUp?.androidHandleAudioBecomingNoisy !== false)
      void this.pause();
  }

  /**
   * A headset's play/pause button. Android: KEYCODE_MEDIA_PLAY_PAUSE → "remote-play-pause"
   * (MusicService.kt `onMediaKeyEvent`). iOS: the toggle command → "remote-play" in the paused state,
   * "remote-pause" in any other (TrackPlayer.swift `handleTogglePlayPauseCommand`).
   */
  headsetButton() {
    if (this.platform === 'android') this.emit('remote-play-pause');
    else this.emit(this.state === 'paused' ? 'remote-play' : 'remote-pause');
  }

  /** A notification or lock-screen button: its remote event. */
  press(
    event:
      | 'remote-play'
      | 'remote-pause'
      | 'remote-stop'
      | 'remote-next'
      | 'remote-previous'
      | 'remote-jump-forward',
    body?: Body,
  ) {
    this.emit(event, body);
  }

  /**
   * iOS: a call or Siri. The system pauses the player; AVPlayerWrapper turns play-when-ready off only
   * inside a track of known length (`0 < currentTime < duration`), and the state stays as it was.
   * TrackPlayer.swift `handleInterruption` reports it as "remote-duck".
   */
  interruptionBegan(order: 'player first' | 'report first' = 'player first') {
    this.held = true;
    const insideTrack = this.positionS > 0 && this.positionS < this.durationS;
    if (order === 'report first') this.emit('remote-duck', { paused: true });
    if (this.playWhenReady && insideTrack) this.setPlayWhenReady(false);
    if (order === 'player first') this.emit('remote-duck', { paused: true });
  }

  interruptionEnded(shouldResume: boolean) {
    if (shouldResume) {
      if (this.setUp?.autoHandleInterruptions === true) void this.play();
      this.emit('remote-duck', { paused: false });
    } else {
      this.emit('remote-duck', { paused: true, permanent: true });
    }
  }

  /** Android: the notification's buttons as media3 draws them from what the library set up. */
  get notification(): NotificationButton[] {
    return drawNotification(this.source, this.options, this.playWhenReady && this.state !== 'ended');
  }

  /** Android: a notification button pressed: media3's command, the library's event for it. */
  pressNotificationButton(label: string) {
    const button = this.notification.find((b) => b.label === label);
    if (button === undefined) throw new Error(`The notification has no ${label} button`);
    this.emit(button.event);
  }

  // MARK: inside

  /** Track.kt with BundleUtils.kt (Android), MediaURL.swift (iOS): what a track's `url` opens. */
  private addressOf(url: unknown): string {
    if (this.platform === 'android') {
      if (typeof url === 'object' && url !== null && 'uri' in url) {
        const uri = String(url.uri);
        const name = uri.toLowerCase().replaceAll('-', '_');
        if (this.catalogue.media[`raw:${name}`] !== undefined) return `raw:${name}`;
        return uri;
      }
      return String(url);
    }
    if (typeof url === 'object' && url !== null && 'uri' in url) {
      const uri = String(url.uri);
      return uri.toLowerCase().startsWith('http') ? uri : uri.replace(/^file:\/\//, '');
    }
    const text = String(url);
    return text.toLowerCase().startsWith('file://') ? text.replace(/^file:\/\//, '') : text;
  }

  private currentChanged() {
    const index = this.currentIndex;
    const body: Body = { lastPosition: this.positionS };
    if (this.lastIndex !== undefined) body.lastIndex = this.lastIndex;
    if (index >= 0) {
      body.index = index;
      body.track = this.current?.dict;
    }
    this.lastIndex = index >= 0 ? index : undefined;
    this.positionS = 0;
    this.loaded = false;
    this.loadedTrack = this.current;
    this.emit('playback-active-track-changed', body);
    if (this.current === undefined) return;
    this.reload();
  }

  private reload() {
    const track = this.current;
    if (track === undefined) return;
    this.loadedTrack = track;
    this.setState('loading');
    setImmediate(() => this.loadFinished(track.address));
  }

  private loadFinished(address: string) {
    if (this.loadedTrack?.address !== address || this.loaded) return;
    if (this.catalogue.media[address] === undefined) {
      this.setState('error');
      this.emit('playback-error', { code: 'load-failed', message: `Cannot open ${address}` });
      return;
    }
    this.loaded = true;
    this.setState('ready');
    if (this.platform === 'android' && !this.handlesFocus) this.hasFocus = true;
    if (this.playWhenReady) this.setState('playing');
  }

  private setPlayWhenReady(value: boolean) {
    if (value === this.playWhenReady) return;
    this.playWhenReady = value;
    this.emit('playback-play-when-ready-changed', { playWhenReady: value });
  }

  private setState(state: string) {
    if (state === this.state) return;
    this.state = state;
    this.emit('playback-state', { state });
  }
}
