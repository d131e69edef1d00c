import type { Subscription } from 'rxjs';

import { debugLog } from '../../lib/debugLog';
import type { AudioServiceHandler } from './port';

/** The library's "remote-duck" report of an audio-session interruption or a loss of audio focus. */
export interface InterruptionReport {
  readonly paused: boolean;
  readonly permanent?: boolean;
}

/**
 * The system's own pause of the player (iOS: a call pauses it inside a track) and the interruption
 * report come from two sources, in either order; a report this soon after such a pause claims it.
 */
const CLAIM_WINDOW_MS = 2000;

/**
 * Sends the media requests of the notification, the lock screen, headsets and the audio session to
 * the handler that plays. Toggles follow the handler's own playing flag, not the library's state name:
 * iOS turns a click into "pause" in every state but paused (TrackPlayer.swift,
 * `handleTogglePlayPauseCommand`), so a "pause" while nothing plays is a click that asks for play.
 * A request that fails is noted in the debug log and goes no further.
 */
export class RemoteControl {
  private handler: AudioServiceHandler | undefined;
  private playing = false;
  /** Stopped, or not loaded yet: a click must not bring back sound that the screen calls stopped. */
  private idle = true;
  /** The app's last request to the player was play (its own pause or stop clears it). */
  private listenerWantsPlay = false;
  /** When the player turned play-when-ready off by itself while the app wanted play. */
  private systemPausedAt: number | undefined;
  private pausedByInterruption = false;
  private subscription: Subscription | undefined;

  constructor(private readonly now: () => number = () => Date.now()) {}

  attach(handler: AudioServiceHandler): void {
    this.subscription?.unsubscribe();
    this.handler = handler;
    this.playing = false;
    this.idle = true;
    this.pausedByInterruption = false;
    this.systemPausedAt = undefined;
    this.subscription = handler.playbackState.subscribe((state) => {
      this.playing = state.playing;
      this.idle = state.processingState === 'idle';
    });
  }

  /** Every play, pause or stop that the app asks of the native player, whoever asked. */
  requested(play: boolean): void {
    this.listenerWantsPlay = play;
    if (play) this.systemPausedAt = undefined;
  }

  /** The native player's play-when-ready; it turns on only at the app's request. */
  playWhenReadyChanged(playWhenReady: boolean): void {
    if (playWhenReady) {
      this.listenerWantsPlay = true;
      this.systemPausedAt = undefined;
    } else if (this.listenerWantsPlay) {
      this.listenerWantsPlay = false;
      this.systemPausedAt = this.now();
    }
  }

  send(name: string, request: (handler: AudioServiceHandler) => Promise<void>): void {
    const handler = this.handler;
    if (handler === undefined) return;
    void request(handler).catch((failure: unknown) =>
      debugLog(`The remote ${name} request failed: ${String(failure)}`),
    );
  }

  play(): void {
    this.pausedByInterruption = false;
    if (this.idle) return;
    this.send('play', (handler) => handler.play());
  }

  pause(): void {
    if (!this.playing) return this.play();
    this.pausedByInterruption = false;
    this.send('pause', (handler) => handler.pause());
  }

  togglePlayPause(): void {
    if (this.playing) this.pause();
    else this.play();
  }

  /**
   * Pauses for an interruption, and resumes after it only what it paused: what played when the
   * report came, or what the system paused just before it.
   */
  interruption(report: InterruptionReport): void {
    if (report.paused) {
      const systemPause =
        this.systemPausedAt !== undefined && this.now() - this.systemPausedAt <= CLAIM_WINDOW_MS;
      const interrupted = this.listenerWantsPlay || systemPause;
      this.systemPausedAt = undefined;
      if (this.listenerWantsPlay || this.playing) this.send('pause', (handler) => handler.pause());
      this.pausedByInterruption = !report.permanent && (interrupted || this.pausedByInterruption);
    } else if (this.pausedByInterruption) {
      this.play();
    }
  }
}
