import { StateHolder } from '../../../lib/stateHolder';

type IntervalHandle = ReturnType<typeof setInterval>;

/** The clock the countdown ticks on; tests hand in fake timers. */
export interface IntervalTimers {
  setInterval(callback: () => void, ms: number): IntervalHandle;
  clearInterval(handle: IntervalHandle): void;
}

/** Whole seconds left while the countdown runs; undefined while it does not. */
export type SleepCountdown = number | undefined;

const TICK_MS = 1000;

/**
 * The sleep countdown, one per process so that it keeps running when the player screen closes
 * and shows again when it reopens. Each tick takes a second off; the tick that finds zero left
 * stops the countdown and pauses playback.
 */
export class SleepTimer extends StateHolder<SleepCountdown> {
  private handle: IntervalHandle | undefined;
  private pause: () => void = () => {};

  constructor(private readonly timers: IntervalTimers) {
    super(undefined);
  }

  get isRunning(): boolean {
    return this.state !== undefined;
  }

  start(seconds: number, pause: () => void): void {
    if (this.isClosed) return;
    this.stopTicking();
    this.pause = pause;
    this.emit(Math.max(0, Math.trunc(seconds)));
    this.handle = this.timers.setInterval(() => this.tick(), TICK_MS);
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
    super.close();
  }

  private tick(): void {
    const left = this.state;
    if (left === undefined) return;
    if (left > 0) {
      this.emit(left - 1);
      return;
    }
    this.cancel();
    this.pause();
  }

  private stopTicking(): void {
    if (this.handle === undefined) return;
    this.timers.clearInterval(this.handle);
    this.handle = undefined;
  }
}
