/*
 * Runs SleepTimer on Jest's fake clock and checks the countdown it publishes and the moment it
 * calls the pause callback.
 */
import { SleepTimer, type SleepCountdown } from '../sleepTimer';

function makeTimer() {
  // The wrappers look up the global timer functions when called, so they reach the fake ones.
  const timer = new SleepTimer({
    setInterval: (callback, ms) => setInterval(callback, ms),
    clearInterval: (handle) => clearInterval(handle),
  });
  const seen: SleepCountdown[] = [];
  timer.changes.subscribe((left) => seen.push(left));
  const pause = jest.fn();
  return { timer, seen, pause };
}

describe('SleepTimer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // start(2) publishes 2 at once, then 1 and 0 after one and two seconds. The tick at three
  // seconds finds zero, pauses and publishes undefined, and no interval is left behind.
  it('counts down once a second and pauses on the tick that finds zero', () => {
    const { timer, seen, pause } = makeTimer();
    timer.start(2, pause);
    jest.advanceTimersByTime(2000);
    expect(seen).toEqual([2, 1, 0]);
    expect(pause).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([2, 1, 0, undefined]);
    jest.advanceTimersByTime(10_000);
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

  // The second start replaces the first interval. From 1, the pause falls due after two seconds
  // and goes to the callback set by retarget.
  it('pauses through the latest target and ticks on one clock after a restart', () => {
    const { timer, pause } = makeTimer();
    const reopened = jest.fn();
    timer.start(5, pause);
    timer.start(1, pause);
    expect(jest.getTimerCount()).toBe(1);
    timer.retarget(reopened);
    jest.advanceTimersByTime(2000);
    expect(pause).not.toHaveBeenCalled();
    expect(reopened).toHaveBeenCalledTimes(1);
  });
});
