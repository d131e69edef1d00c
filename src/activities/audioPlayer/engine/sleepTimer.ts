import type { Observable, Subscription } from 'rxjs';

import { StateHolder } from '../../../lib/stateHolder';

type TimeoutHandle = ReturnType<typeof setTimeout>;

/** The wall clock and the timers the countdown runs on; tests hand in their own. */
export interface SleepClock {
  /** Milliseconds of wall-clock time: a countdown runs on while the phone sleeps. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimeoutHandle;
  clearTimeout(handle: TimeoutHandle): void;
}

/** Whole seconds left while the countdown runs; undefined while it does not. */
export type SleepCountdown = number | undefined;

const SECOND_MS = 1000;

/**
 * The sleep countdown, one per process so that it keeps running when the player screen closes
 * and shows again when it reopens. It shows a second less at each whole second after its start and
 * pauses playback one second after it shows zero.
 *
 * The time left comes from the start time, not from counting ticks: timers that fire late or not at
 * all (a phone with its screen off) leave it right whenever it is read again. Besides its own tick,
 * every value of `wakeUps` (the playing position, which the playback service reports while it plays,
 * also with the screen off) checks whether the end has come.
 */
export class SleepTimer extends StateHolder<SleepCountdown> {
  private handle: TimeoutHandle | undefined;
  private pause: () => void = () => {};
  private startedAt = 0;
  private total = 0;
  private readonly wakeUps: Subscription;

  constructor(
    private readonly clock: SleepClock,
    wakeUps: Observable<unknown>,
  ) {
    super(undefined);
    this.wakeUps = wakeUps.subscribe(() => this.check());
  }

  get isRunning(): boolean {
    return this.state !== undefined;
  }

  start(seconds: number, pause: () => void): void {
    if (this.isClosed) return;
    this.stopTicking();
    this.pause = pause;
    this.startedAt = this.clock.now();
    this.total = Math.max(0, Math.trunc(seconds));
    this.emit(this.total);
    this.scheduleTick();
  }

  /** A reopened screen has a controller of its own; the end of a running countdown pauses through it. */
  retarget(pause: () => void): void {
    if (this.isRunning) this.pause = pause;
  }

  cancel(): void {
    this.stopTicking();
    this.emit(undefined);
  }

  override close(): void {
    this.stopTicking();
    this.wakeUps.unsubscribe();
    super.close();
  }

  /** Brings the countdown up to the clock: a new number to show, or the end and its pause. */
  private check(): void {
    if (!this.isRunning) return;
    // A clock set back reads as no time passed.
    const elapsedSeconds = Math.max(0, Math.floor((this.clock.now() - this.startedAt) / SECOND_MS));
    if (elapsedSeconds <= this.total) {
      this.emit(this.total - elapsedSeconds);
      return;
    }
    this.cancel();
    this.pause();
  }

  /** The next tick comes at the next whole second after the start, however late this one was. */
  private scheduleTick(): void {
    const elapsed = Math.max(0, this.clock.now() - this.startedAt);
    const delay = (Math.floor(elapsed / SECOND_MS) + 1) * SECOND_MS - elapsed;
    this.handle = this.clock.setTimeout(() => {
      this.handle = undefined;
      this.check();
      if (this.isRunning) this.scheduleTick();
    }, delay);
  }

  private stopTicking(): void {
    if (this.handle === undefined) return;
    this.clock.clearTimeout(this.handle);
    this.handle = undefined;
  }
}
