import type { Subscription } from 'rxjs';

import { debugLog } from '../../lib/debugLog';
import type { AudioServiceHandler } from './port';

/** The library's "remote-duck" report of an audio-session interruption or a loss of audio focus. */
export interface InterruptionReport {
  readonly paused: boolean;
  readonly permanent?: boolean;
}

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
  private pausedByInterruption = false;
  private subscription: Subscription | undefined;

  attach(handler: AudioServiceHandler): void {
    this.subscription?.unsubscribe();
    this.handler = handler;
    this.playing = false;
    this.pausedByInterruption = false;
    this.subscription = handler.playbackState.subscribe((state) => {
      this.playing = state.playing;
    });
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

  /** Pauses for an interruption, and resumes after it only what it paused. */
  interruption(report: InterruptionReport): void {
    if (report.paused) {
      const wasPlaying = this.playing;
      if (wasPlaying) this.send('pause', (handler) => handler.pause());
      this.pausedByInterruption = !report.permanent && (wasPlaying || this.pausedByInterruption);
    } else if (this.pausedByInterruption) {
      this.play();
    }
  }
}
