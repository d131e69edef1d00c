import { bufferedEndMs, durationMsOf } from './mediaTimes';
import type { PlaybackClock } from './playbackClock';
import type { StateEvent } from './processingState';
import { createSourceLoader, type SourceLoader } from './webSourceLoader';

const STATE_EVENTS: readonly StateEvent[] = [
  'loadstart',
  'waiting',
  'stalled',
  'canplay',
  'playing',
  'pause',
  'seeked',
];

export interface ElementListeners {
  onStateEvent(event: StateEvent, readyState: number): void;
  onEnded(): void;
  onDuration(durationMs: number | undefined): void;
  onError(error: unknown): void;
  /** The browser refused to start without a gesture of the listener. */
  onPlayRefused(): void;
}

interface Media {
  readonly element: HTMLAudioElement;
  readonly loader: SourceLoader;
  readonly unfollow: () => void;
}

/**
 * One hidden `<audio>` in the page's body (where tests and devtools find it), created on first use.
 * It plays one address at a time; the playlist is the engine's.
 */
export class ElementPlayer {
  private media: Media | undefined;
  private readonly listening = new AbortController();
  private loop = false;
  private rate = 1;

  constructor(
    private readonly clock: PlaybackClock,
    private readonly listeners: ElementListeners,
  ) {}

  get positionMs() {
    return (this.media?.element.currentTime ?? 0) * 1000;
  }

  get bufferedPositionMs() {
    const element = this.media?.element;
    return element && bufferedEndMs(element.buffered, element.currentTime);
  }

  /** Resolves once the item's metadata is known; rejects when it fails or a later open replaces it. */
  open(address: string): Promise<void> {
    return this.ensureMedia().loader.open(address);
  }

  async close() {
    if (this.media === undefined) return;
    this.media.element.pause();
    await this.media.loader.close();
  }

  async play() {
    if (this.media === undefined) return;
    try {
      await this.media.element.play();
    } catch (error) {
      // Other rejections are a replaced or failed source, which the loads and error events report.
      if (error instanceof DOMException && error.name === 'NotAllowedError') this.listeners.onPlayRefused();
    }
  }

  pause() {
    this.media?.element.pause();
  }

  seekTo(positionMs: number) {
    if (this.media !== undefined) this.media.element.currentTime = Math.max(0, positionMs) / 1000;
  }

  setLoop(loop: boolean) {
    this.loop = loop;
    if (this.media !== undefined) this.media.element.loop = loop;
  }

  setRate(rate: number) {
    this.rate = rate;
    if (this.media === undefined) return;
    // A new source starts at the default rate.
    this.media.element.defaultPlaybackRate = rate;
    this.media.element.playbackRate = rate;
  }

  async dispose() {
    this.listening.abort();
    const media = this.media;
    this.media = undefined;
    if (media === undefined) return;
    media.unfollow();
    await media.loader.dispose();
    media.element.remove();
  }

  private ensureMedia(): Media {
    if (this.media !== undefined) return this.media;
    const element = document.createElement('audio');
    element.hidden = true;
    element.preload = 'auto';
    element.loop = this.loop;
    element.defaultPlaybackRate = this.rate;
    element.playbackRate = this.rate;
    const { listeners } = this;
    const options = { signal: this.listening.signal };
    for (const type of STATE_EVENTS) {
      element.addEventListener(type, () => listeners.onStateEvent(type, element.readyState), options);
    }
    element.addEventListener('ended', () => listeners.onEnded(), options);
    element.addEventListener(
      'durationchange',
      () => listeners.onDuration(durationMsOf(element.duration)),
      options,
    );
    document.body.appendChild(element);
    const loader = createSourceLoader(element, (error) => listeners.onError(error));
    this.media = { element, loader, unfollow: this.clock.follow(element) };
    return this.media;
  }
}
