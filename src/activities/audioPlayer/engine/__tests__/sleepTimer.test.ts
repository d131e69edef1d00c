/*
 * Drives the sleep timer on Jest's fake timers, checking what it publishes, when it calls the
 * pause callback and how it catches up after a delay. Each test builds its own timer through
 * `makeTimer`, then moves timers and clock together with `advanceTimersByTime`, or the clock alone
 * with `setSystemTime`.
 */
import { Subject } from 'rxjs';

import { SleepTimer, type SleepClock, type SleepCountdown } from '../sleepTimer';

/** Jest's fake clock; `frozen` timers stand for a phone whose JavaScript timers do not fire. */
function makeTimer() {
  // The globals are looked up at each call, so the clock uses the fake ones that `beforeEach`
  // installs.
  const clock: SleepClock = {
    now: () => Date.now(),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle),
  };
  const wakeUps = new Subject<number>();
  const timer = new SleepTimer(clock, wakeUps);
  const seen: SleepCountdown[] = [];
  timer.changes.subscribe((left) => seen.push(left));
  const pause = jest.fn();
  return { timer, seen, pause, wakeUps };
}

describe('SleepTimer', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('counts down once a second and pauses one second after it shows zero', () => {
    const { timer, seen, pause } = makeTimer();
    timer.start(2, pause);
    jest.advanceTimersByTime(2000);
    // The list has no leading undefined: a subscriber hears nothing before `start`.
    expect(seen).toEqual([2, 1, 0]);
    expect(pause).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([2, 1, 0, undefined]);
    jest.advanceTimersByTime(10_000);
    // Ten more seconds add no fifth value and leave no timer pending, so the countdown ends
    // itself.
    expect(seen).toHaveLength(4);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('pauses one second after starting at zero', () => {
    const { timer, pause } = makeTimer();
    timer.start(0, pause);
    jest.advanceTimersByTime(999);
    expect(pause).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(timer.isRunning).toBe(false);
  });

  it('stops on cancel without pausing', () => {
    const { timer, pause } = makeTimer();
    timer.start(90, pause);
    jest.advanceTimersByTime(1000);
    expect(timer.state).toBe(89);
    timer.cancel();
    jest.advanceTimersByTime(200_000);
    expect(timer.state).toBeUndefined();
    expect(pause).not.toHaveBeenCalled();
  });

  it('pauses through the latest target and ticks on one clock after a restart', () => {
    const { timer, pause } = makeTimer();
    const reopened = jest.fn();
    timer.start(5, pause);
    timer.start(1, pause);
    // The second start replaces the first countdown. It shows 0 after 1 s and pauses at 2 s, by
    // then through the retargeted callback.
    expect(jest.getTimerCount()).toBe(1);
    timer.retarget(reopened);
    jest.advanceTimersByTime(2000);
    expect(pause).not.toHaveBeenCalled();
    expect(reopened).toHaveBeenCalledTimes(1);
  });

  // Time passes with no timer firing: the phone's clock moves on, its JavaScript timers do not.
  it.each<[string, number, boolean, SleepCountdown, boolean]>([
    ['a wake-up before the end shows the time left by the clock', 40_000, true, 20, false],
    ['a wake-up after the end pauses at once', 61_000, true, undefined, true],
    ['no wake-up: nothing changes until something runs', 61_000, false, 60, false],
  ])('%s', (_label, passedMs, wake, left, paused) => {
    const { timer, pause, wakeUps } = makeTimer();
    timer.start(60, pause);
    // Moves `Date.now()` without firing timers. With 60 s set, 40 s passed leaves 20; 61 s is the
    // end plus the extra second, so a wake-up pauses.
    jest.setSystemTime(Date.now() + passedMs);
    if (wake) wakeUps.next(0);
    expect(timer.state).toBe(left);
    expect(pause).toHaveBeenCalledTimes(paused ? 1 : 0);
  });

  it('a late tick shows the time by the clock and keeps to whole seconds after the start', () => {
    const { timer, pause, seen } = makeTimer();
    timer.start(10, pause);
    jest.setSystemTime(Date.now() + 4_500);
    // The first tick fires at 5.5 s and shows 5. The next comes 500 ms later, at 6 s, and shows 4,
    // back on whole seconds.
    jest.advanceTimersByTime(1000);
    expect(timer.state).toBe(5);
    jest.advanceTimersByTime(500);
    expect(timer.state).toBe(4);
    expect(seen).toEqual([10, 5, 4]);
  });
});
