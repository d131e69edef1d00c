/*
 * Drives the playback clock with a fake media element, whose events are fired by hand, and with
 * Jest's fake timers. A test sets the element's time in seconds and checks the milliseconds that
 * reach a subscriber. Each expected list holds a single leading 0, even where 'playing' fires at
 * position 0.
 */
import { createPlaybackClock, type TimedElement } from '../playbackClock';

class FakeElement implements TimedElement {
  currentTime = 0;
  /**
   * A media element's duration is NaN until its metadata has loaded.
   */
  duration = NaN;
  private readonly listeners = new Map<string, Set<() => void>>();

  addEventListener(type: string, listener: () => void) {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
  }
  removeEventListener(type: string, listener: () => void) {
    this.listeners.get(type)?.delete(listener);
  }
  fire(type: string) {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

describe('createPlaybackClock', () => {
  // Installed before a test creates its clock, so that `advanceTimersByTime` drives the ticks.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function watch() {
    const clock = createPlaybackClock(250);
    const seen: number[] = [];
    clock.positions.subscribe((position) => seen.push(position));
    return { clock, seen };
  }

  it('reports the position while playing and stops when paused', () => {
    const { clock, seen } = watch();
    const element = new FakeElement();
    clock.follow(element);
    element.fire('playing');
    element.currentTime = 1.5;
    jest.advanceTimersByTime(250);
    element.fire('pause');
    element.currentTime = 2;
    // Four more periods pass with the element at 2 s; a timer still running after the pause would
    // add 2000.
    jest.advanceTimersByTime(1000);
    expect(seen).toEqual([0, 1500]);
  });

  it('reports only the element it follows last', () => {
    const { clock, seen } = watch();
    const old = new FakeElement();
    const current = new FakeElement();
    clock.follow(old);
    clock.follow(current);
    // Were the old element still heard, 9000 would show up in the list.
    old.currentTime = 9;
    old.fire('timeupdate');
    current.currentTime = 3;
    current.fire('timeupdate');
    expect(seen).toEqual([0, 3000]);
  });

  it('stops ticking for an element it no longer follows', () => {
    const { clock, seen } = watch();
    const element = new FakeElement();
    const unfollow = clock.follow(element);
    element.fire('playing');
    unfollow();
    jest.advanceTimersByTime(1000);
    expect(seen).toEqual([0]);
    expect(clock.durationMs()).toBeUndefined();
  });
});
